/*
 * Checks how benchmark figures are held against their budgets, from looking up a dotted path in
 * the results to the verdict and the printed limit. Most cases use the small hand-made budget list
 * below, so they do not depend on the real limits. The last test reads budgets.json itself and
 * checks only its form.
 */
import { describe, expect, it } from 'vitest';
import { describeLimit, figureAt, judge, loadBudgets, type Budget } from './budgets';
import { PARTS } from './cli_args';

const budgets: Budget[] = [
  { measure: 'LCP ratio', figure: 'pages.home.lcpRatio', max: 1.25 },
  { measure: 'score', figure: 'pages.home.score', min: 95 },
  { measure: 'burst', figure: 'interaction.burst.refreshRequests', min: 1, max: 1 },
  { measure: 'rps', figure: 'server.index.requestsPerSecond', min: 3000 },
];

describe('judge', () => {
  // Only the two pages budgets are judged here, so each expected list is ratio first, then score.
  // A score of exactly 95 passes because limits are inclusive.
  it.each([
    ['within', { pages: { home: { lcpRatio: 1.2, score: 95 } } }, [true, true]],
    ['on the wrong side', { pages: { home: { lcpRatio: 1.3, score: 94 } } }, [false, false]],
    ['not taken', { pages: { home: { lcpRatio: null } } }, [false, false]],
    [
      'of a part that failed twice',
      { pages: { error: 'the watched state was never painted' } },
      [false, false],
    ],
  ])('a figure %s', (_, results, met) => {
    expect(judge(budgets, results, ['pages']).map((v) => v.met)).toEqual(met);
  });

  // With min and max both 1, 0 fails the lower limit and 2 the upper.
  it.each([
    [0, false],
    [1, true],
    [2, false],
  ])('an exact budget with %d', (requests, met) => {
    const [verdict] = judge(budgets, { interaction: { burst: { refreshRequests: requests } } }, [
      'interaction',
    ]);
    expect(verdict?.met).toBe(met);
  });

  it('leaves out the parts that did not run', () => {
    const verdicts = judge(budgets, { server: { index: { requestsPerSecond: 5000 } } }, ['server']);
    expect(verdicts.map((v) => v.budget.figure)).toEqual(['server.index.requestsPerSecond']);
  });
});

describe('figureAt', () => {
  // The third path runs into the number 2 with a key still to go, which gives null instead of
  // throwing.
  it.each([
    ['a.b', { a: { b: 2 } }, 2],
    ['a.c', { a: { b: 2 } }, null],
    ['a.b.c', { a: { b: 2 } }, null],
    ['a', { a: Number.NaN }, null],
  ])('%s', (path, results, expected) => {
    expect(figureAt(results, path)).toBe(expected);
  });
});

it.each([
  [{ measure: '', figure: 'x', max: 16 }, '≤ 16'],
  [{ measure: '', figure: 'x', min: 95 }, '≥ 95'],
  [{ measure: '', figure: 'x', min: 1, max: 1 }, '= 1'],
])('describeLimit(%j)', (budget, text) => {
  expect(describeLimit(budget)).toBe(text);
});

// A figure under an unknown part would never be judged, and a budget without limits would be met
// by any number.
it('every budget of budgets.json names a part and a limit', () => {
  const all = loadBudgets(new URL('./budgets.json', import.meta.url));
  for (const budget of all) {
    expect(PARTS).toContain(budget.figure.split('.')[0]);
    expect(budget.min !== undefined || budget.max !== undefined).toBe(true);
  }
});
