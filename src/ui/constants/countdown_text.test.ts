import { describe, expect, it } from 'vitest';
import { countdownText, monthLength } from './countdown_text';

const words: Record<string, string> = { day: ' gün', hour: ' sag', minute: ' min', second: ' sek' };
const t = (key: string) => words[key] ?? key;

describe('countdownText', () => {
  it.each([
    [86400 + 3600 + 60 + 1, 6, '1 gün 1 : 1 : 01'],
    [86401, 6, '1 gün 0 : 0 : 01'],
    [86400, 6, '0 sag : 0 : 00'],
    [3600 * 5 + 60 * 7 + 9, 6, '5 sag : 7 : 09'],
    [3601, 6, '1 sag : 0 : 01'],
    [3600, 6, '0 min : 00'],
    [61, 6, '1 min : 01'],
    [125, 6, '2 min : 05'],
    [60, 6, ' 00 sek'],
    [59, 6, ' 59 sek'],
    [5, 6, ' 05 sek'],
    [0, 6, ' 00 sek'],
    // Days are counted modulo the length of the given month.
    [40 * 86400 + 1, 4, '10 gün 0 : 0 : 01'],
    [40 * 86400 + 1, 1, '9 gün 0 : 0 : 01'],
    [40 * 86400 + 1, 2, '12 gün 0 : 0 : 01'],
  ])('%d seconds in month %d read %j', (seconds, month, text) => {
    expect(countdownText(seconds, month, t)).toBe(text);
  });

  it.each([
    [[1, 3, 5, 7, 8, 10, 12], 31],
    [[2], 28],
    [[4, 6, 9, 11], 30],
  ])('months %j have %d days', (months, days) => {
    for (const month of months) expect(monthLength(month)).toBe(days);
  });
});
