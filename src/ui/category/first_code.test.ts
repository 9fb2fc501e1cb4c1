/*
 * Checks which codes `firstCodeTaker` passes on by feeding it each case's scan results in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstCodeTaker } from './first_code';

describe('firstCodeTaker', () => {
  it.each([
    [
      'two results in quick succession: only the first',
      [['4820000000017'], ['4820000000024']],
      ['4820000000017'],
    ],
    ['the first code of a result with several', [['111', '222']], ['111']],
    ['results without codes do not count', [[], ['333']], ['333']],
    ['an empty first code ends the scan with nothing', [[''], ['444']], []],
  ])('%s', (_case, results, expected) => {
    const onCode = vi.fn();
    const take = firstCodeTaker(onCode);
    for (const codes of results) take(codes);
    // Comparing the whole list of calls also catches a surplus one. For `['']` then `['444']` it
    // stays empty, because the empty code already used up the single take.
    expect(onCode.mock.calls.map(([code]) => code)).toEqual(expected);
  });
});
