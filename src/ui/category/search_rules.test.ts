/*
 * Checks the timing of the search field with fake timers: when a typed text becomes the query,
 * when the server is asked and when a text enters the history. The cases fix two separate delays,
 * 500 ms of rest before a request and 2 s before saving. `setUp` joins the rules to an in-memory
 * store and a pager mock that answers within the reset itself, so results count as arrived as soon
 * as a request is made. `type` then plays the keystrokes and moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend, TypedSettingsStore } from '../../platform/settings';
import { SearchRules, showsResults } from './search_rules';

/** `finds` says which queries the shop has products for; each reset answers at once. */
function setUp(history?: string[], finds: (query: string) => boolean = () => true) {
  const backend = new MemoryBackend();
  if (history) backend.values.set('history', JSON.stringify(history));
  const settings = new TypedSettingsStore(backend);
  // Reads `rules` before its declaration below, which works because the mock first runs after the
  // constructor has returned.
  const resetPager = vi.fn(() => {
    const { query } = rules.getSnapshot();
    rules.resultsArrived(query, finds(query));
  });
  const rules: SearchRules = new SearchRules({ resetPager, settings: async () => settings });
  // Reads the store and not the snapshot, so it proves what was really written; null means that
  // nothing ever was.
  const saved = async () => settings.getStringList('history');
  return { rules, resetPager, saved };
}

/** Types the texts one after another, `gap` ms apart, as the field reports them. */
async function type(rules: SearchRules, texts: string[], gap: number) {
  for (const text of texts) {
    rules.typed(text);
    // The gap also passes after the last text, so that text has already rested for `gap` ms when
    // this returns.
    await vi.advanceTimersByTimeAsync(gap);
  }
}

describe('SearchRules', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads the saved history, newest first as stored', async () => {
    const { rules } = setUp(['süýt', 'çörek']);
    // The settings arrive through a promise, so the history is still null here; advancing by 0 ms
    // lets that promise settle.
    expect(rules.getSnapshot().history).toBeNull();
    await vi.advanceTimersByTimeAsync(0);
    expect(rules.getSnapshot().history).toEqual(['süýt', 'çörek']);
  });

  // The border is exact. At 499 ms the second key restarts the pause and one request goes out; at
  // 500 ms the first key's pause has just ended, so both texts are asked for.
  it.each([
    ['two keys 100 ms apart', ['m', 'mi'], 100, 1],
    ['two keys 499 ms apart', ['m', 'mi'], 499, 1],
    ['two keys 500 ms apart', ['m', 'mi'], 500, 2],
    ['a burst of five keys', ['s', 'sü', 'süý', 'süýt', 'süýt '], 50, 1],
  ])('%s: %i request(s) once the pause is over', async (_case, texts, gap, resets) => {
    const { rules, resetPager } = setUp();
    await type(rules, texts, gap);
    await vi.advanceTimersByTimeAsync(500);
    expect(resetPager).toHaveBeenCalledTimes(resets);
    expect(rules.getSnapshot().query).toBe(texts.at(-1)?.trim());
  });

  it('before any results, keeps the previous query until the pause is over', async () => {
    const { rules } = setUp();
    rules.typed('  m ');
    await vi.advanceTimersByTimeAsync(499);
    expect(rules.getSnapshot().query).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    expect(rules.getSnapshot().query).toBe('m');
    expect(showsResults(rules.getSnapshot().query)).toBe(false);
  });

  it('once results have arrived, follows the text at once but asks the server only after the pause', async () => {
    const { rules, resetPager } = setUp();
    await type(rules, ['milk'], 600);
    // Drops the request made for "milk" at 500 ms, so the counts below concern "mil" alone.
    resetPager.mockClear();
    rules.typed('mil');
    expect(rules.getSnapshot().query).toBe('mil');
    expect(resetPager).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(resetPager).toHaveBeenCalledTimes(1);
  });

  it('once the text is cleared back to the history, a new burst keeps the history until its pause is over', async () => {
    const { rules, resetPager } = setUp();
    await type(rules, ['milk', ''], 600);
    expect(showsResults(rules.getSnapshot().query)).toBe(false);
    resetPager.mockClear();
    await type(rules, ['ç', 'çö', 'çör'], 50);
    expect(showsResults(rules.getSnapshot().query)).toBe(false);
    // The last key came 50 ms before the burst returned, so its pause ends within this step.
    await vi.advanceTimersByTimeAsync(500);
    expect(rules.getSnapshot().query).toBe('çör');
    expect(resetPager).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 2-character query is never saved', ['sü'], []],
    ['a 3-character query is saved', ['süý'], ['süý']],
    ['the first search of the screen is saved too', ['süýt'], ['süýt']],
    ['only the text the shopper stopped at is saved', ['süý', 'süýt', 'süýt a'], ['süýt a']],
    ['a text already in the history is not saved twice', ['çörek'], ['çörek', 'peýnir']],
  ])('%s', async (_case, texts, expected) => {
    const { rules, saved } = setUp(texts[0] === 'çörek' ? ['çörek', 'peýnir'] : undefined);
    // Each text but the last is replaced after 100 ms, so only the last one rests for the full 2
    // s.
    await type(rules, texts, 100);
    await vi.advanceTimersByTimeAsync(2000);
    expect(rules.getSnapshot().history).toEqual(expected);
    // Skipped for the unsaved case, where the store holds null and not an empty list.
    if (expected.length) expect(await saved()).toEqual(expected);
  });

  it('saves nothing while the text keeps changing within 2 s', async () => {
    const { rules, saved } = setUp();
    // Each text rests 1.9 s, long enough for its request but not for saving. The 100 ms further
    // down complete the last text's 2 s.
    await type(rules, ['süý', 'süýt', 'süý', 'süýt'], 1900);
    expect(await saved()).toBeNull();
    await vi.advanceTimersByTimeAsync(100);
    expect(await saved()).toEqual(['süýt']);
  });

  it('puts a new query in front and typing it again later adds nothing', async () => {
    const { rules, saved } = setUp(['çörek']);
    await type(rules, ['süýt'], 2100);
    // Clearing the field first makes the second "süýt" a new search, and the history must still
    // hold it once.
    await type(rules, ['', 'süýt'], 2100);
    expect(await saved()).toEqual(['süýt', 'çörek']);
  });

  it('searches a history entry or a code at once, and does not let an earlier key replace it or save it', async () => {
    const { rules, resetPager, saved } = setUp(['süýt']);
    rules.typed('çö');
    rules.searchNow('süýt');
    expect(rules.getSnapshot().query).toBe('süýt');
    expect(resetPager).toHaveBeenCalledTimes(1);
    // Outlasts both delays, so a key left pending from "çö" would show up as a second request or a
    // changed query.
    await vi.advanceTimersByTimeAsync(3000);
    expect(rules.getSnapshot().query).toBe('süýt');
    expect(resetPager).toHaveBeenCalledTimes(1);

    rules.searchNow('4820000000017');
    await vi.advanceTimersByTimeAsync(3000);
    expect(await saved()).toEqual(['süýt']);
  });

  it.each([
    ['that found nothing', 'kefirx', [], []],
    ['that found something', 'kefir', ['kefir'], ['kefir']],
    ['that found nothing after the query before it did', 'kefirx', ['kefir'], []],
  ])('keeps a query %s only when it had products', async (_case, query, finding, expected) => {
    const { rules } = setUp([], (q) => finding.includes(q));
    // "kefir" is asked for at 500 ms and replaced at 700 ms, too early to be saved itself. In the
    // last case its products must not count for "kefirx".
    await type(rules, ['kefir', query], 700);
    await vi.advanceTimersByTimeAsync(2000);
    expect(rules.getSnapshot().history).toEqual(expected);
  });

  it('waits for slow results before keeping a query that paused for 2 s', async () => {
    const { rules, resetPager } = setUp([]);
    // Replaces the instant answer with silence, so the 2 s run out with no result known. The later
    // `resultsArrived` has to trigger the save by itself.
    resetPager.mockImplementation(() => undefined);
    await type(rules, ['kefir'], 2600);
    expect(rules.getSnapshot().history).toEqual([]);
    rules.resultsArrived('kefir', true);
    await vi.advanceTimersByTimeAsync(0);
    expect(rules.getSnapshot().history).toEqual(['kefir']);
  });

  it('keeps a typed query at once when one of its products is opened, but never a scanned code', async () => {
    // No query finds anything here, so opening a product is the only thing that can save "kefr",
    // which has rested just 600 ms.
    const { rules, saved } = setUp([], () => false);
    await type(rules, ['kefr'], 600);
    rules.resultOpened();
    await vi.advanceTimersByTimeAsync(0);
    expect(await saved()).toEqual(['kefr']);

    rules.searchNow('4820000000017');
    rules.resultOpened();
    await vi.advanceTimersByTimeAsync(3000);
    expect(await saved()).toEqual(['kefr']);
  });

  it('removes the first equal entry and keeps the rest in order', async () => {
    const { rules, saved } = setUp(['a1b', 'süýt', 'çörek']);
    // Lets the stored history load before an entry is removed from it.
    await vi.advanceTimersByTimeAsync(0);
    await rules.removeFromHistory('süýt');
    expect(rules.getSnapshot().history).toEqual(['a1b', 'çörek']);
    expect(await saved()).toEqual(['a1b', 'çörek']);
  });

  it('runs nothing pending after the screen closed', async () => {
    const { rules, resetPager, saved } = setUp();
    rules.typed('süýt');
    rules.dispose();
    // Long enough for both the request and the save, had `dispose` left either timer running.
    await vi.advanceTimersByTimeAsync(3000);
    expect(resetPager).not.toHaveBeenCalled();
    expect(await saved()).toBeNull();
  });
});
