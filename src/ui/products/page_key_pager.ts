/** One answered page: its items and whether it was the last one. */
export interface PageAnswer<T> {
  readonly items: readonly T[];
  readonly last: boolean;
}

export type PagerStatus =
  | 'loading-first'
  | 'loading-next'
  | 'ongoing'
  | 'completed'
  | 'no-items'
  | 'first-page-error'
  | 'next-page-error';

export interface PagerState<T> {
  readonly status: PagerStatus;
  /** The loaded items of every page, in page order. */
  readonly items: readonly T[];
  /**
   * When each item's page arrived (epoch ms), beside `items`: what an item says "so many seconds from
   * now" about (a discount's countdown) is counted from there, however often its card is made again.
   */
  readonly receivedAt: readonly number[];
  /** The key the next request asks for; null once the last page is in. */
  readonly nextKey: number | null;
  readonly error: unknown;
  /** Set by the first change of status (the first page answered or failed) and kept from then on. */
  readonly statusChanged: boolean;
}

/**
 * Pages of a list fetched by integer keys from 1 on. The next page is asked for only on demand
 * (`loadMore`), a failed page is asked for again by `retry`, and `refresh` starts over from key 1.
 * Requests are never cancelled: an answer that belongs to the pages before a refresh is dropped.
 */
export class PageKeyPager<T, A extends PageAnswer<T> = PageAnswer<T>> {
  private state: PagerState<T> = {
    status: 'loading-first',
    items: [],
    receivedAt: [],
    nextKey: 1,
    error: null,
    statusChanged: false,
  };
  private generation = 0;
  private inFlight = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly fetchPage: (key: number) => Promise<A>,
    /** Told of each page taken into the list (never of one dropped by a refresh). */
    private readonly onPage: (key: number, answer: A) => void = () => undefined,
  ) {}

  readonly getSnapshot = (): PagerState<T> => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Asks for the first page (if nothing has been asked yet) or the next one; ignored while one is on its way. */
  loadMore(): void {
    const { status, nextKey } = this.state;
    if (this.inFlight || nextKey === null || status === 'first-page-error' || status === 'next-page-error')
      return;
    void this.request(nextKey);
  }

  /** Asks again for the page that failed. */
  retry(): void {
    const { status, nextKey } = this.state;
    if (this.inFlight || nextKey === null || (status !== 'first-page-error' && status !== 'next-page-error'))
      return;
    void this.request(nextKey);
  }

  /** Throws the loaded pages away and asks for key 1 again. */
  refresh(): void {
    this.generation++;
    this.inFlight = false;
    this.set({ ...this.state, status: 'loading-first', items: [], receivedAt: [], nextKey: 1, error: null });
    void this.request(1);
  }

  private async request(key: number): Promise<void> {
    const generation = this.generation;
    this.inFlight = true;
    const first = this.state.items.length === 0 && key === 1;
    if (!first || this.state.status !== 'loading-first') {
      this.set({ ...this.state, status: first ? 'loading-first' : 'loading-next', error: null });
    }
    try {
      const answer = await this.fetchPage(key);
      if (generation !== this.generation) return;
      const items = [...this.state.items, ...answer.items];
      const arrived = Date.now();
      const receivedAt = [...this.state.receivedAt, ...answer.items.map(() => arrived)];
      const status = answer.last ? (items.length === 0 ? 'no-items' : 'completed') : 'ongoing';
      this.inFlight = false;
      this.set({
        ...this.state,
        status,
        items,
        receivedAt,
        nextKey: answer.last ? null : key + 1,
        error: null,
      });
      this.onPage(key, answer);
    } catch (error) {
      if (generation !== this.generation) return;
      this.inFlight = false;
      this.set({ ...this.state, status: first ? 'first-page-error' : 'next-page-error', error });
    }
  }

  private set(state: PagerState<T>): void {
    this.state = { ...state, statusChanged: this.state.statusChanged || state.status !== this.state.status };
    for (const listener of this.listeners) listener();
  }
}

/**
 * A page is the last when its key is the server's `last_page`. A page without items ends the list too,
 * so an answer without `last_page` cannot make the list ask for pages forever.
 */
export function isLastPage(key: number, lastPage: number | null, itemCount: number): boolean {
  return key === lastPage || itemCount === 0 || (lastPage !== null && key > lastPage);
}
