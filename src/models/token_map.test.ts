/*
 * Checks the two ways into a token map, which share one schema but fail differently. A server
 * answer that is unsuccessful or incomplete gives null, while a stored map of the wrong shape
 * throws.
 */
import { describe, expect, it } from 'vitest';
import { RecordParseError } from './record_schema';
import { tokenMapFromAnswer, tokenMapFromJson } from './token_map';

/**
 * Has no `status` on purpose: each answer adds its own, and the map alone serves as the row
 * without one.
 */
const map = { name: 'Aýna', username: '61234567', access_token: 'tok', discount_percent: 5 };

describe('tokenMapFromAnswer', () => {
  it('takes exactly the four keys of a successful answer', () => {
    expect(tokenMapFromAnswer({ status: 1, ...map, message: 'ok', id: 4 })).toEqual(map);
  });

  it('reads missing name and discount as null', () => {
    expect(tokenMapFromAnswer({ status: 1, username: '61234567', access_token: 'tok' })).toEqual({
      name: null,
      username: '61234567',
      access_token: 'tok',
      discount_percent: null,
    });
  });

  // Text is trimmed only to test for blank; `Number` itself ignores the spaces in ' 12.5 '. The
  // blank row matters because `Number('')` is 0, which would read as a discount of zero instead of
  // none.
  it.each([
    [5, 5],
    ['5', 5],
    ['5.00', 5],
    [' 12.5 ', 12.5],
    ['', null],
    [null, null],
  ])('reads the discount %j as %j', (discount, read) => {
    expect(tokenMapFromAnswer({ status: 1, ...map, discount_percent: discount })?.discount_percent).toBe(
      read,
    );
  });

  // The last two rows must be turned away before the `status` lookup, since `in` throws on null
  // and on text. The rows with `status` 1 pass that check and fail in the schema.
  it.each([
    ['status 0', { ...map, status: 0 }],
    ['no status', map],
    ['status "1"', { ...map, status: '1' }],
    ['no access_token', { status: 1, name: 'Aýna', username: '61234567' }],
    ['a numeric access_token', { ...map, status: 1, access_token: 12 }],
    ['no username', { status: 1, access_token: 'tok' }],
    ['null', null],
    ['text', 'ok'],
  ])('gives null for an answer with %s', (_case, answer) => {
    expect(tokenMapFromAnswer(answer)).toBeNull();
  });
});

describe('tokenMapFromJson', () => {
  it('reads a stored map and drops other keys', () => {
    expect(tokenMapFromJson({ ...map, extra: true })).toEqual(map);
  });

  it('reads a map stored with the discount as text', () => {
    expect(tokenMapFromJson({ ...map, discount_percent: '5.00' })).toEqual(map);
  });

  // 'five' fails the number pattern and `true` is neither number nor text, so neither turns into a
  // null discount.
  it.each([
    [{ ...map, access_token: null }],
    [{ ...map, discount_percent: 'five' }],
    [{ ...map, discount_percent: true }],
    ['tok'],
  ])('refuses %j', (json) => {
    expect(() => tokenMapFromJson(json)).toThrow(RecordParseError);
  });
});
