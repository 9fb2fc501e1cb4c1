/*
 * Checks when `getPopup` shows the announcement, with a faked clock, settings in memory and a
 * dialog replaced by a list that records what would be shown. The tests start `getPopup` without
 * awaiting it, because it can finish only when they move the clock. The page stack and the shown
 * tab outlive a single test, so both are put back to home after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Announcement } from '../../models/announcement';
import { MemoryBackend, TypedSettingsStore } from '../../platform/settings';
import { definePage, navigatorKey } from '../constants/page_stack';
import { HOME_TAB, setShownTab } from '../constants/shown_tab';
import { getPopup } from './home_jobs';

/**
 * `vi.mock` is lifted above the imports, so the list its factory uses has to be hoisted with it.
 */
const shown = vi.hoisted(() => [] as unknown[]);
vi.mock('./popup_dialog', () => ({ showPopup: (announcement: unknown) => void shown.push(announcement) }));

const announcement = Announcement.fromJson({ id: 4, image_tm: 'a.png' });
const repo = { announcement: async () => announcement };
const otherPage = definePage(async () => ({ default: () => null }));
const CATEGORIES_TAB = 1;

/** Lets the popup's timer run out and its awaits settle. */
const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);

let settings: TypedSettingsStore;
const openSettings = async () => settings;

beforeEach(() => {
  // Month 11 is December. Starting at 10:00 keeps waits of a few seconds within the same day,
  // which matters because the popup's key depends on the date.
  vi.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0) });
  settings = new TypedSettingsStore(new MemoryBackend());
  // Emptied in place, since the mocked dialog holds on to this very array.
  shown.length = 0;
});
afterEach(() => {
  navigatorKey.popToRoot();
  setShownTab(HOME_TAB);
  vi.useRealTimers();
});

describe('the popup announcement', () => {
  it('opens on the home page after 1.5 s', async () => {
    void getPopup(repo, openSettings);
    // 1400 ms is just short of the 1.5 s wait and 200 ms more is just past it.
    await pass(1400);
    expect(shown).toEqual([]);
    await pass(200);
    expect(shown).toEqual([announcement]);
  });

  it('fetches its picture during the wait, and not for a popup already shown today', async () => {
    const prepared: unknown[] = [];
    const prepare = async (a: unknown) => void prepared.push(a);
    void getPopup(repo, openSettings, prepare);
    await pass(100);
    expect(prepared).toEqual([announcement]);
    expect(shown).toEqual([]);
    await pass(1500);
    expect(shown).toEqual([announcement]);

    // The first showing has been noted in the settings, so the second call the same day neither
    // prepares the picture nor opens the popup, though 2 s is long enough for both.
    void getPopup(repo, openSettings, prepare);
    await pass(2000);
    expect(prepared).toHaveLength(1);
    expect(shown).toHaveLength(1);
  });

  it.each([
    ['a page opened over home', () => void navigatorKey.push(otherPage, {}), () => navigatorKey.pop()],
    ['another tab', () => setShownTab(CATEGORIES_TAB), () => setShownTab(HOME_TAB)],
  ])('waits behind %s until the shopper is back on home', async (_case, leave, comeBack) => {
    void getPopup(repo, openSettings);
    leave();
    await pass(5000);
    expect(shown).toEqual([]);
    comeBack();
    // No time needs to pass here: moving by 0 ms only lets the pending awaits run on.
    await pass(0);
    expect(shown).toEqual([announcement]);
  });

  it('is dropped when the shopper comes back to home only the next day', async () => {
    void getPopup(repo, openSettings);
    void navigatorKey.push(otherPage, {});
    // The popup's key is taken after 1.5 s, still on 20 December; on the return it is 10:00 on the
    // 21st, the two keys differ and the popup is dropped.
    await pass(24 * 3600 * 1000);
    navigatorKey.pop();
    await pass(0);
    expect(shown).toEqual([]);
  });
});
