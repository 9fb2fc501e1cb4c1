/*
 * Runs countdownText over pairs of seconds and expected text, chosen around the points where the
 * largest unit changes. For example, 125 gives 2 whole minutes and 5 seconds left over, padded to
 * "2 min : 05".
 */
import { describe, expect, it } from 'vitest';
import { countdownText } from './countdown_text';

const words: Record<string, string> = { day: ' gün', hour: ' sag', minute: ' min', second: ' sek' };
/**
 * An unknown key comes back as itself, so a wrong unit key would show in the text.
 */
const t = (key: string) => words[key] ?? key;

describe('countdownText', () => {
  it.each([
    [86400 + 3600 + 60 + 1, '1 gün 1 : 1 : 01'],
    [86401, '1 gün 0 : 0 : 01'],
    [86400, '0 sag : 0 : 00'],
    [3600 * 5 + 60 * 7 + 9, '5 sag : 7 : 09'],
    [3601, '1 sag : 0 : 01'],
    [3600, '0 min : 00'],
    [61, '1 min : 01'],
    [125, '2 min : 05'],
    [60, ' 00 sek'],
    [59, ' 59 sek'],
    [5, ' 05 sek'],
    [0, ' 00 sek'],
    // Every day left is shown, also past the length of a month.
    [35 * 86400 + 1, '35 gün 0 : 0 : 01'],
    [40 * 86400 + 7200 + 1, '40 gün 2 : 0 : 01'],
    [400 * 86400 + 1, '400 gün 0 : 0 : 01'],
  ])('%d seconds read %j', (seconds, text) => {
    expect(countdownText(seconds, t)).toBe(text);
  });
});
