/*
 * Checks how `combineRuns` folds nested figures from repeated runs, using small literal inputs and
 * no benchmark.
 */
import { describe, expect, it } from 'vitest';
import { combineRuns } from './runs';

describe('combineRuns', () => {
  it('takes the median of each figure and keeps its lowest and highest', () => {
    const { figures, spread } = combineRuns([
      { tap: { medianMs: 30, p95Ms: 48 }, method: 'taps', files: ['a.js'] },
      { tap: { medianMs: 90, p95Ms: 50 }, method: 'taps', files: ['a.js'] },
      { tap: { medianMs: 31, p95Ms: 41 }, method: 'taps', files: ['a.js'] },
    ]);
    // Each figure is folded on its own: 31 comes from the third run, 48 from the first.
    expect(figures).toEqual({ tap: { medianMs: 31, p95Ms: 48 }, method: 'taps', files: ['a.js'] });
    expect(spread).toEqual({ 'tap.medianMs': [30, 90], 'tap.p95Ms': [41, 50] });
  });

  it('leaves out the runs that could not take a figure, and gives null when none did', () => {
    const { figures, spread } = combineRuns([
      { a: null, b: { c: null } },
      { a: 4, b: { c: null } },
      { a: 8 },
    ]);
    // The mean of 4 and 8 is 6; the third run lacks `b` altogether, which counts like null.
    expect(figures).toEqual({ a: 6, b: { c: null } });
    // A path needs at least two numbers to get a spread, so `b.c` has no entry.
    expect(spread).toEqual({ a: [4, 8] });
  });

  it('gives one run as it is, with no spread', () => {
    expect(combineRuns([{ a: 1, b: { c: 2 } }])).toEqual({ figures: { a: 1, b: { c: 2 } }, spread: {} });
  });
});
