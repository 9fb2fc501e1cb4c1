/*
 * Checks that reading a token map keeps its four keys, turns a text discount into a number and
 * throws RecordParseError on a wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { RecordParseError } from './record_schema';
import { tokenMapFromJson } from './token_map';

const map = { name: 'Aýna', username: '61234567', access_token: 'tok', discount_percent: 5 };

describe('tokenMapFromJson', () => {
  it('reads a stored map and drops other keys', () => {
    expect(tokenMapFromJson({ ...map, extra: true })).toEqual(map);
  });

  // The text passes the discount pattern, and Number('5.00') gives 5, equal to the number in the
  // map.
  it('reads a map stored with the discount as text', () => {
    expect(tokenMapFromJson({ ...map, discount_percent: '5.00' })).toEqual(map);
  });

  it.each([
    [{ ...map, access_token: null }],
    [{ ...map, discount_percent: 'five' }],
    [{ ...map, discount_percent: true }],
    ['tok'],
  ])('refuses %j', (json) => {
    expect(() => tokenMapFromJson(json)).toThrow(RecordParseError);
  });
});
