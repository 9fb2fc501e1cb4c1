/*
 * Compares the handwritten date texts with date-fns and checks that days are told apart by local
 * calendar date.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { clockText, dayText, isSameLocalDay } from './local_date';

describe('local date texts', () => {
  // The samples cover zero padding (5 January, 07:03), the last minute of a year and midnight as
  // 00:00.
  it.each([new Date(2025, 0, 5, 7, 3), new Date(2024, 11, 31, 23, 59), new Date(2025, 9, 10, 0, 0)])(
    'write %s as the date library would',
    (date) => {
      expect(dayText(date)).toBe(format(date, 'dd.MM.yyyy'));
      expect(clockText(date.getTime())).toBe(format(date, 'HH:mm'));
    },
  );

  it('tells the same local day from the next', () => {
    expect(isSameLocalDay(new Date(2025, 2, 9, 0, 1), new Date(2025, 2, 9, 23, 59))).toBe(true);
    expect(isSameLocalDay(new Date(2025, 2, 9, 23, 59), new Date(2025, 2, 10, 0, 0))).toBe(false);
  });
});
