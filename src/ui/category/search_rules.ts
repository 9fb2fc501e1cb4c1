import { type SettingsStore, readSetting, writeSetting, SETTINGS } from '../../platform/settings';

export const SEARCH_DEBOUNCE_MS = 500;
export const HISTORY_SAVE_MS = 2000;
/** From this many characters on (trimmed) the screen shows results instead of the history. */
export const MIN_QUERY_LENGTH = 2;

export interface SearchSnapshot {
  /** The trimmed text the results are for. */
  readonly query: string;
  /** Earlier searches, newest first; null until the settings store has been read. */
  readonly history: readonly string[] | null;
}

export interface SearchRulesHost {
  /** Throws the loaded result pages away and starts again from page 1. */
  resetPager(): void;
  settings(): Promise<SettingsStore>;
}

/** Whether the screen shows results (true) or the search history. */
export function showsResults(query: string): boolean {
  return query.trim().length >= MIN_QUERY_LENGTH;
}

/**
 * When the search screen asks the server and what it remembers. Typing asks the server only after
 * 500 ms without a further key. A typed query longer than 2 characters goes to the front of the
 * history, never twice, once 2 s pass without a change and its results are known to hold products,
 * or at once when the shopper opens one of its products: a search that found nothing is not worth
 * offering again.
 */
export class SearchRules {
  private snapshot: SearchSnapshot = { query: '', history: null };
  /** Set by the first page of results that arrives, for the life of the screen. */
  private hasResults = false;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private saveHistoryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The query the shopper paused on for 2 s, until it is saved or replaced. */
  private settled: string | null = null;
  /** The last query whose results held products. */
  private found: string | null = null;
  /** The last text typed (trimmed): a history entry or a scanned code searched since is not. */
  private lastTyped: string | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly historyLoaded: Promise<void>;

  constructor(private readonly host: SearchRulesHost) {
    this.historyLoaded = this.loadHistory();
  }

  readonly getSnapshot = (): SearchSnapshot => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The field changed, or its text was submitted with the keyboard's search key. */
  typed(text: string): void {
    const value = text.trim();
    this.lastTyped = value;
    // Results on screen follow the text at once; the server is still asked only after the pause.
    // The history on screen stays until the pause: the results shown for a burst's first two
    // letters would ask the server for them at once.
    const followsAtOnce = this.hasResults && showsResults(this.snapshot.query);
    if (followsAtOnce) this.setQuery(value);
    this.cancelSearch();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (!followsAtOnce) this.setQuery(value);
      this.host.resetPager();
    }, SEARCH_DEBOUNCE_MS);

    this.cancelHistorySave();
    // Judged on the text just typed: before the first results the query still holds the previous
    // text, and judging that would leave a shopper's first search out of the history.
    if (value.length > MIN_QUERY_LENGTH) {
      this.saveHistoryTimer = setTimeout(() => {
        this.saveHistoryTimer = null;
        this.settled = this.snapshot.query;
        this.saveWhenFound();
      }, HISTORY_SAVE_MS);
    }
  }

  /** A history entry or a scanned code: searched at once, and not added to the history. */
  searchNow(text: string): void {
    // A pending key from before would otherwise replace this search, or save it to the history.
    this.cancelSearch();
    this.cancelHistorySave();
    this.lastTyped = null;
    this.setQuery(text.trim());
    this.host.resetPager();
  }

  /** A page of results for `query` arrived, with products or without. */
  resultsArrived(query: string, withProducts: boolean): void {
    this.hasResults = true;
    if (!withProducts) return;
    this.found = query;
    this.saveWhenFound();
  }

  /** The shopper opened a product of the results: the typed query is worth keeping now. */
  resultOpened(): void {
    const query = this.snapshot.query;
    if (query !== this.lastTyped) return;
    this.cancelHistorySave();
    void this.saveQuery(query);
  }

  async removeFromHistory(entry: string): Promise<void> {
    const settings = await this.host.settings();
    await this.historyLoaded;
    const history = [...(this.snapshot.history ?? [])];
    const index = history.indexOf(entry);
    if (index >= 0) history.splice(index, 1);
    this.publish({ ...this.snapshot, history });
    await writeSetting(settings, SETTINGS.searchHistory, history);
  }

  /** "clear-history": every entry forgotten at once. */
  async clearHistory(): Promise<void> {
    const settings = await this.host.settings();
    await this.historyLoaded;
    this.publish({ ...this.snapshot, history: [] });
    await writeSetting(settings, SETTINGS.searchHistory, []);
  }

  /** The screen closed: nothing pending runs any more. */
  dispose(): void {
    this.cancelSearch();
    this.cancelHistorySave();
    this.listeners.clear();
  }

  private saveWhenFound(): void {
    if (this.settled === null || this.settled !== this.found) return;
    const query = this.settled;
    this.settled = null;
    void this.saveQuery(query);
  }

  private async saveQuery(query: string): Promise<void> {
    if (query.length <= MIN_QUERY_LENGTH) return;
    const settings = await this.host.settings();
    await this.historyLoaded;
    const history = this.snapshot.history ?? [];
    if (!history.includes(query)) this.publish({ ...this.snapshot, history: [query, ...history] });
    await writeSetting(settings, SETTINGS.searchHistory, this.snapshot.history ?? []);
  }

  private async loadHistory(): Promise<void> {
    let history: string[] = [];
    try {
      history = await readSetting(await this.host.settings(), SETTINGS.searchHistory);
    } catch (error) {
      // Without a readable store the screen still searches, starting with no history.
      console.debug('search history unavailable', error);
    }
    this.publish({ ...this.snapshot, history });
  }

  private setQuery(query: string): void {
    if (query !== this.snapshot.query) this.publish({ ...this.snapshot, query });
  }

  private cancelSearch(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  private cancelHistorySave(): void {
    if (this.saveHistoryTimer !== null) clearTimeout(this.saveHistoryTimer);
    this.saveHistoryTimer = null;
    this.settled = null;
  }

  private publish(next: SearchSnapshot): void {
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }
}
