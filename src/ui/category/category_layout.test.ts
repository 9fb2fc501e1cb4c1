/*
 * Pins the two layout formulas with tables of worked cases, including the rounding up of odd
 * counts and the clamping at both ends of the scroll range.
 */
import { describe, expect, it } from 'vitest';
import { centredOffset, childGridHeight } from './category_layout';

describe('childGridHeight', () => {
  // Three children need two rows: 2 × 185 + 5 = 375.
  it.each([
    [1, 190],
    [2, 190],
    [3, 375],
    [4, 375],
    [7, 745],
  ])('%i children → %i', (count, height) => {
    expect(childGridHeight(count)).toBe(height);
  });
});

describe('centredOffset', () => {
  // The first row works out as 0 + 700 − 400 = 300.
  it.each([
    ['a tile below the middle scrolls up towards it', 0, 700, 400, 1000, 300],
    ['a tile above the middle never goes below 0', 0, 100, 400, 1000, 0],
    ['far down, clamped at the end of the list', 900, 800, 400, 1000, 1000],
    ['already in the middle stays', 250, 400, 400, 1000, 250],
    ['a list shorter than the viewport never scrolls', 0, 700, 400, -20, 0],
  ])('%s', (_, current, tileMiddle, viewportMiddle, max, offset) => {
    expect(centredOffset(current, tileMiddle, viewportMiddle, max)).toBe(offset);
  });
});
