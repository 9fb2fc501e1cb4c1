/*
 * Checks the arithmetic that decides which cards a row renders and where they sit, using plain
 * numbers without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { itemStart, stripWidth, visibleCards } from './strip_window';

const m = { card: 180, last: 72, gap: 10, edge: 16 };

describe('the cards of a home row in reach', () => {
  it.each([
    ['at the start of a phone-wide row', 0, 412, 10, { first: 0, last: 3 }],
    ['scrolled by one card', 190, 412, 10, { first: 0, last: 4 }],
    ['at the end, with the arrow in view', stripWidth(10, m) - 412, 412, 10, { first: 7, last: 9 }],
    ['of a row shorter than the screen', 0, 412, 1, { first: 0, last: 0 }],
  ])('%s', (_case, left, width, cards, range) => {
    expect(visibleCards(left, width, cards, m)).toEqual(range);
  });

  it('places the cards one step apart after the edge, with the arrow after the last card', () => {
    expect([itemStart(0, m), itemStart(3, m)]).toEqual([16, 16 + 3 * 190]);
    expect(stripWidth(2, m)).toBe(16 + 2 * 190 + 72 + 16);
  });
});
