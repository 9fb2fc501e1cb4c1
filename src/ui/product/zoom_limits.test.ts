/*
 * Checks the lower and upper zoom bounds against a tall 412 by 915 view, and the fallback for a
 * picture without a size.
 */
import { describe, expect, it } from 'vitest';
import { zoomLimits } from './zoom_limits';

const phone = { width: 412, height: 915 };

describe('zoomLimits', () => {
  it.each([
    [0, 0.7],
    [1, 0.8],
    [2, 0.9],
    [3, 1],
    // From the fifth page the whole picture stays reachable.
    [4, 1],
    [9, 1],
  ])('page %i shrinks down to %f of the contained picture', (index, min) => {
    const limits = zoomLimits(index, { width: 800, height: 800 }, phone);
    expect(limits.min).toBeCloseTo(min, 10);
    expect(limits.initial).toBe(1);
  });

  // For the 800 square the covering scale is 915/800 and the contained one 412/800, so the ratio
  // is 915/412, about 2.22; times 4.1 gives a maximum near 9.11.
  it.each([
    ['a square picture on a tall screen', { width: 800, height: 800 }, (915 / 412) * 4.1],
    ['a picture of the screen shape', { width: 412, height: 915 }, 4.1],
    ['a wide picture', { width: 1600, height: 400 }, (915 / 400 / (412 / 1600)) * 4.1],
  ])('%s grows to 4.1 times its covering scale', (_, picture, max) => {
    expect(zoomLimits(0, picture, phone).max).toBeCloseTo(max, 6);
  });

  it('does not zoom a picture that has no size yet', () => {
    expect(zoomLimits(2, { width: 0, height: 0 }, phone)).toEqual({ initial: 1, min: 1, max: 1 });
  });
});
