/*
 * Pins down the arithmetic in stats.ts by small samples worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { median, medianOfRuns, percentile, round } from './stats';

describe('stats', () => {
  // The 95th percentile of 1 to 11 has rank 0.95 * 10 = 9.5, halfway between sorted[9] = 10 and
  // sorted[10] = 11, so 10.5.
  it.each([
    [[3], 50, 3],
    [[5, 1, 3], 50, 3],
    [[4, 1, 3, 2], 50, 2.5],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 95, 10.5],
    [[10, 20], 0, 10],
    [[10, 20], 100, 20],
  ])('percentile of %j at %d is %d', (samples, p, expected) => {
    expect(percentile(samples, p)).toBeCloseTo(expected);
  });

  it('refuses an empty sample', () => {
    expect(() => median([])).toThrow('no samples');
  });

  it('takes the median field by field, not the median run', () => {
    const runs = [
      { lcp: 900, tbt: 50 },
      { lcp: 1100, tbt: 10 },
      { lcp: 1000, tbt: 200 },
    ];
    expect(medianOfRuns(runs)).toEqual({ lcp: 1000, tbt: 50 });
  });

  it('takes a field some runs could not measure from the runs that did', () => {
    const runs = [{ ms: null }, { ms: 10 }, { ms: 30 }];
    expect(medianOfRuns(runs)).toEqual({ ms: 20 });
    expect(medianOfRuns([{ ms: null }])).toEqual({ ms: null });
  });

  it('rounds to the given decimals', () => {
    expect(round(1.2345, 2)).toBe(1.23);
    // 1.25 * 10 = 12.5, which Math.round takes up to 13, so 1.3.
    expect(round(1.25)).toBe(1.3);
  });
});
