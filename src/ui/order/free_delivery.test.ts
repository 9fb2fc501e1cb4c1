/*
 * Checks the two pure functions behind the free-delivery line. The first suite asks which sum a
 * place needs, against one fixed set of cities and districts; the second asks how far a given
 * goods total is from such a sum. Neither needs a store or a rendered screen.
 */
import { describe, expect, it } from 'vitest';
import { Location } from '../../models/location';
import { freeDeliveryProgress, freeDeliveryThreshold } from './free_delivery';

const place = (id: number, delivery_fee: number | null, free_fee: number | null, child: unknown[] = []) => ({
  id,
  name_tm: `Ýer ${id}`,
  delivery_fee,
  free_fee,
  express_fee: 5,
  child,
});

// A city with districts (their own sums), a city that charges, one that delivers free, one never free.
const locations = [
  place(1, 10, 0, [place(11, 10, 200), place(12, 15, 120)]),
  place(2, 10, 150),
  place(3, 0, 100),
  place(4, 10, null),
].map((json) => Location.fromJson(json));

// With no match the lowest of 200, 120 and 150 wins. City 1 is replaced by its districts 11 and
// 12, so id 1 matches nothing either and gives 120, not its own 0.
describe('freeDeliveryThreshold', () => {
  it.each([
    ['no known place: the lowest sum of the places that charge', null, 120],
    ['a district', 11, 200],
    ['a city without districts', 2, 150],
    ['a place that delivers free anyway', 3, null],
    ['a place that is never free', 4, null],
    ['a place the shop no longer has: as if none were known', 99, 120],
    ['a city with districts, whose own sum orders never use', 1, 120],
  ])('%s', (_case, placeId, expected) => {
    expect(freeDeliveryThreshold(locations, placeId)).toBe(expected);
  });

  it('is null when no place charges for delivery', () => {
    expect(freeDeliveryThreshold([Location.fromJson(place(3, 0, 100))], null)).toBeNull();
  });
});

describe('freeDeliveryProgress', () => {
  // Both sides are rounded to whole hundredths first: 15000 - 14990 leaves 10, which is 0.1.
  it.each([
    [150, 0, 150, 0],
    [150, 149.9, 0.1, 149.9 / 150],
    [150, 150, 0, 1],
    [150, 180, 0, 1],
    // Floating sums of tetge prices: 0.1 + 0.2 is 0.30000000000000004.
    [0.3, 0.1 + 0.2, 0, 1],
    [100, 12.25 * 3, 63.25, 36.75 / 100],
  ])('threshold %d, goods %d: %d left', (threshold, goods, left, share) => {
    const progress = freeDeliveryProgress(threshold, goods);
    expect(progress.left).toBeCloseTo(left, 10);
    expect(progress.share).toBeCloseTo(share, 10);
  });
});
