/*
 * Checks the text of the once-a-day key and the rule that compares it with the stored one.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, TypedSettingsStore } from '../../platform/settings';
import { checkLastPopup, popupKey } from './popup_key';

describe('popupKey', () => {
  // Months count from 0 in Date, so 2 is March. The first and last second of a day share a key,
  // and one second past midnight gives a new one.
  it.each<[number | null, Date, string]>([
    [7, new Date(2025, 2, 9, 0, 0, 0), '7 09.03.2025'],
    [7, new Date(2025, 2, 9, 23, 59, 59), '7 09.03.2025'],
    [7, new Date(2025, 2, 10, 0, 0, 1), '7 10.03.2025'],
    [12, new Date(2024, 11, 31, 12), '12 31.12.2024'],
    [null, new Date(2024, 0, 1), 'null 01.01.2024'],
  ])('announcement %j on %s → %j', (id, now, key) => {
    expect(popupKey(id, now)).toBe(key);
  });
});

describe('checkLastPopup', () => {
  it.each<[string | null, string, boolean]>([
    [null, '7 09.03.2025', true],
    ['7 09.03.2025', '7 09.03.2025', false],
    ['7 08.03.2025', '7 09.03.2025', true],
    ['6 09.03.2025', '7 09.03.2025', true],
  ])('stored %j, today %j → show %s, then remembers today', async (stored, key, show) => {
    const settings = new TypedSettingsStore(new MemoryBackend());
    if (stored !== null) await settings.setString('POPUP_KEY', stored);
    expect(await checkLastPopup(key, settings)).toBe(show);
    expect(await settings.getString('POPUP_KEY')).toBe(key);
    // The first call stored the key, so asking again the same day must refuse.
    expect(await checkLastPopup(key, settings)).toBe(false);
  });
});
