import type { SettingsStore } from '../../platform/settings';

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
 * 500 ms without a further key; a query longer than 2 characters goes to the front of the history
 * once 2 s pass without a change, never twice.
 */
export class SearchRules {
  private snapshot: SearchSnapshot = { query: '', history: null };
  /** Set by the first page of results that arrives, for the life of the screen. */
  private hasResults = false;
  private searchTimer: ReturnType<typeof setTimeout> | null = null;
  private saveHistoryTimer: ReturnType<typeof setTimeout> | null = null;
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
    // Once results are on screen they follow the text at once; the server is still asked only
    // after the pause.
    if (this.hasResults) this.setQuery(value);
    this.cancelSearch();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      if (!this.hasResults) this.setQuery(value);
      this.host.resetPager();
    }, SEARCH_DEBOUNCE_MS);

    this.cancelHistorySave();
    // Judged on the text just typed: before the first results the query still holds the previous
    // text, and judging that would leave a shopper's first search out of the history.
    if (value.length > MIN_QUERY_LENGTH) {
      this.saveHistoryTimer = setTimeout(() => {
        this.saveHistoryTimer = null;
        void this.saveQuery();
      }, HISTORY_SAVE_MS);
    }
  }

  /** A history entry or a scanned code: searched at once, and not added to the history. */
  searchNow(text: string): void {
    // A pending key from before would otherwise replace this search, or save it to the history.
    this.cancelSearch();
    this.cancelHistorySave();
    this.setQuery(text.trim());
    this.host.resetPager();
  }

  /** A page of results arrived. */
  resultsArrived(): void {
    this.hasResults = true;
  }

  async removeFromHistory(entry: string): Promise<void> {
    const settings = await this.host.settings();
    await this.historyLoaded;
    const history = [...(this.snapshot.history ?? [])];
    const index = history.indexOf(entry);
    if (index >= 0) history.splice(index, 1);
    this.publish({ ...this.snapshot, history });
    await settings.setStringList('history', history);
  }

  /** "clear-history": every entry forgotten at once. */
  async clearHistory(): Promise<void> {
    const settings = await this.host.settings();
    await this.historyLoaded;
    this.publish({ ...this.snapshot, history: [] });
    await settings.setStringList('history', []);
  }

  /** The screen closed: nothing pending runs any more. */
  dispose(): void {
    this.cancelSearch();
    this.cancelHistorySave();
    this.listeners.clear();
  }

  private async saveQuery(): Promise<void> {
    const settings = await this.host.settings();
    await this.historyLoaded;
    const query = this.snapshot.query;
    if (query.length <= MIN_QUERY_LENGTH) return;
    const history = this.snapshot.history ?? [];
    if (!history.includes(query)) this.publish({ ...this.snapshot, history: [query, ...history] });
    await settings.setStringList('history', this.snapshot.history ?? []);
  }

  private async loadHistory(): Promise<void> {
    let history: string[] = [];
    try {
      history = (await (await this.host.settings()).getStringList('history')) ?? [];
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
  }

  private publish(next: SearchSnapshot): void {
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }
}
