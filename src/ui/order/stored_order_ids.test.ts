/*
 * Pins down which stored ids `idsToAsk` keeps, and in what order, with a table of named cases.
 */
import { describe, expect, it } from 'vitest';
import { idsToAsk, MAX_ASKED_ORDER_IDS } from './stored_order_ids';

describe('the stored order ids the list asks about', () => {
  // Five over the limit, counting up from 1000, so the oldest, 1000 to 1004, must go.
  const many = Array.from({ length: MAX_ASKED_ORDER_IDS + 5 }, (_, i) => String(1000 + i));

  it.each([
    ['all of a few', ['12', '34'], ['12', '34']],
    ['none', [], []],
    ['each id once', ['12', '34', '12'], ['12', '34']],
    ['no text that is not an id', ['12', '', 'abc', '-3', '0', '1e5', ' 34 '], ['12', '34']],
    ['the newest when there are too many', many, many.slice(5)],
  ])('%s', (_, stored, asked) => {
    expect(idsToAsk(stored)).toEqual(asked);
  });
});
