/*
 * Over a width of 200 each star covers 40, so 40 still gives 1 and 41 gives 2. Positions outside
 * the bar are held to 1 and 5.
 */
import { describe, expect, it } from 'vitest';
import { starAt } from './star_bar';

describe('starAt', () => {
  it.each([
    [0, 1],
    [1, 1],
    [40, 1],
    [41, 2],
    [100, 3],
    [199, 5],
    [200, 5],
    [260, 5],
    [-30, 1],
  ])('at %i of 200 gives %i stars', (x, stars) => {
    expect(starAt(x, 200)).toBe(stars);
  });
});
