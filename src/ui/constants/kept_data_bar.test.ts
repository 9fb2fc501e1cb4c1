/*
 * Checks that a kept timestamp shows the hour alone on the same local day and gains its date
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { keptTimeText } from './kept_data_bar';

describe('the time of kept prices', () => {
  // Months count from 0, so this fixed "now" is 20 December 2026, 18:30.
  const now = new Date(2026, 11, 20, 18, 30).getTime();
  it.each([
    ['earlier today: the hour alone', new Date(2026, 11, 20, 14, 5), '14:05'],
    ['just after midnight', new Date(2026, 11, 20, 0, 1), '00:01'],
    [
      'yesterday: the day too, so an old price never passes for today’s',
      new Date(2026, 11, 19, 23, 59),
      '19.12.2026 23:59',
    ],
    ['days ago', new Date(2026, 11, 17, 9, 0), '17.12.2026 09:00'],
  ])('%s', (_case, since, text) => {
    expect(keptTimeText(since.getTime(), now)).toBe(text);
  });
});
