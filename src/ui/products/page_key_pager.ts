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
  /**
   * The items of every page so far, in page order. A windowed pager leaves `undefined` in the places of
   * the pages it has let go, so every item keeps its place (and the list its length) while it is away.
   */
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

/** How a windowed pager holds its pages: those this many pages either side of the shown ones stay. */
export interface PageWindow {
  readonly keepPages: number;
}

/** Where a page's items sit in the list, and whether they are held. */
interface PageSlot {
  readonly start: number;
  readonly size: number;
  readonly held: boolean;
}

/**
 * Pages of a list fetched by integer keys from 1 on. The next page is asked for only on demand
 * (`loadMore`), a failed page is asked for again by `retry`, and `refresh` starts over from key 1.
 * Requests are never cancelled: an answer that belongs to the pages before a refresh is dropped.
 *
 * A windowed pager (`PageKeyPager.windowed`) holds only the pages near the shown items (`show`): a
 * long list scrolled through would otherwise keep every product it ever showed, and the heap that
 * grows with them makes each garbage collection longer. A page let go keeps its place and is asked
 * for again once the shopper comes back near it.
 */
export class PageKeyPager<T, A extends PageAnswer<T> = PageAnswer<T>, Item extends T | undefined = T> {
  private state: PagerState<Item> = {
    status: 'loading-first',
    items: [],
    receivedAt: [],
    nextKey: 1,
    error: null,
    statusChanged: false,
  };
  private generation = 0;
  private inFlight = false;
  /** Indexed by key - 1. */
  private slots: PageSlot[] = [];
  private readonly askedAgain = new Set<number>();
  private shown: { readonly first: number; readonly last: number } | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly fetchPage: (key: number) => Promise<A>,
    /** Told of each page taken into the list (never of one dropped by a refresh); `again` for one asked for anew. */
    private readonly onPage: (key: number, answer: A, again: boolean) => void = () => undefined,
    private readonly window: PageWindow | null = null,
  ) {}

  /** A pager whose items are `undefined` where it has let a page go far from the shown items. */
  static windowed<T, A extends PageAnswer<T> = PageAnswer<T>>(
    fetchPage: (key: number) => Promise<A>,
    onPage: (key: number, answer: A, again: boolean) => void,
    window: PageWindow,
  ): PageKeyPager<T, A, T | undefined> {
    return new PageKeyPager<T, A, T | undefined>(fetchPage, onPage, window);
  }

  readonly getSnapshot = (): PagerState<Item> => this.state;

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

  /** Asks again for the page that failed, and for the let-go pages of the shown items. */
  retry(): void {
    this.askAgainNearShown();
    const { status, nextKey } = this.state;
    if (this.inFlight || nextKey === null || (status !== 'first-page-error' && status !== 'next-page-error'))
      return;
    void this.request(nextKey);
  }

  /** Throws the loaded pages away and asks for key 1 again. */
  refresh(): void {
    this.generation++;
    this.inFlight = false;
    this.slots = [];
    this.askedAgain.clear();
    this.set({ ...this.state, status: 'loading-first', items: [], receivedAt: [], nextKey: 1, error: null });
    void this.request(1);
  }

  /**
   * The items from `first` to `last` (indices into `items`) are on screen or about to be: a windowed
   * pager lets go of the pages far from them and asks again for those next to them it had let go.
   */
  show(first: number, last: number): void {
    if (!this.window) return;
    this.shown = { first, last };
    const near = this.keysAround(first, last, this.window.keepPages);
    if (near) this.letGoOutside(near.from, near.to);
    this.askAgainNearShown();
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
      const items = [...this.state.items, ...(answer.items as readonly Item[])];
      const arrived = Date.now();
      const receivedAt = [...this.state.receivedAt, ...answer.items.map(() => arrived)];
      const status = answer.last ? (items.length === 0 ? 'no-items' : 'completed') : 'ongoing';
      this.slots.push({ start: this.state.items.length, size: answer.items.length, held: true });
      this.inFlight = false;
      this.set({
        ...this.state,
        status,
        items,
        receivedAt,
        nextKey: answer.last ? null : key + 1,
        error: null,
      });
      this.onPage(key, answer, false);
    } catch (error) {
      if (generation !== this.generation) return;
      this.inFlight = false;
      this.set({ ...this.state, status: first ? 'first-page-error' : 'next-page-error', error });
    }
  }

  /** The keys of the pages from `margin` pages before the one holding `first` to as many after `last`'s. */
  private keysAround(first: number, last: number, margin: number): { from: number; to: number } | null {
    const firstKey = this.keyOf(first);
    const lastKey = this.keyOf(last);
    if (firstKey === null || lastKey === null) return null;
    return { from: firstKey - margin, to: lastKey + margin };
  }

  private keyOf(index: number): number | null {
    const slots = this.slots;
    if (slots.length === 0) return null;
    let low = 0;
    let high = slots.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if ((slots[middle]?.start ?? Infinity) <= index) low = middle;
      else high = middle - 1;
    }
    return low + 1;
  }

  private letGoOutside(from: number, to: number): void {
    let items: Item[] | null = null;
    this.slots.forEach((slot, i) => {
      const key = i + 1;
      if (!slot.held || (key >= from && key <= to)) return;
      items ??= [...this.state.items];
      items.fill(undefined as Item, slot.start, slot.start + slot.size);
      this.slots[i] = { ...slot, held: false };
    });
    if (items) this.set({ ...this.state, items });
  }

  /** The let-go pages right beside the shown items come back before the shopper reaches them. */
  private askAgainNearShown(): void {
    if (!this.shown) return;
    const near = this.keysAround(this.shown.first, this.shown.last, 1);
    if (!near) return;
    for (let key = Math.max(1, near.from); key <= Math.min(this.slots.length, near.to); key++) {
      if (this.slots[key - 1]?.held === false && !this.askedAgain.has(key)) void this.requestAgain(key);
    }
  }

  private async requestAgain(key: number): Promise<void> {
    const generation = this.generation;
    this.askedAgain.add(key);
    try {
      const answer = await this.fetchPage(key);
      if (generation !== this.generation) return;
      this.askedAgain.delete(key);
      const slot = this.slots[key - 1];
      const near =
        this.shown && this.keysAround(this.shown.first, this.shown.last, this.window?.keepPages ?? 0);
      // Scrolled away again while it was on its way: taking it would only let it go at the next turn.
      if (!slot || slot.held || !near || key < near.from || key > near.to) return;
      // The page keeps the place it had: if the list has changed on the server since, what no longer
      // fits is left out, and a shorter page leaves its last places empty, so no row below it moves.
      const fitted = answer.items.slice(0, slot.size) as readonly T[] as readonly Item[];
      const items = [...this.state.items];
      items.splice(slot.start, fitted.length, ...fitted);
      const receivedAt = [...this.state.receivedAt];
      receivedAt.fill(Date.now(), slot.start, slot.start + fitted.length);
      this.slots[key - 1] = { ...slot, held: true };
      this.set({ ...this.state, items, receivedAt });
      this.onPage(key, answer, true);
    } catch (error) {
      if (generation !== this.generation) return;
      // Asked for once more by the next scroll, or by a retry after a reconnect.
      this.askedAgain.delete(key);
      console.debug('a page asked for again failed', key, error);
    }
  }

  private set(state: PagerState<Item>): void {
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
