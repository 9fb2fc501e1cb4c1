import { atom, useAtomValue, useStore } from 'jotai';
import { selectAtom } from 'jotai/utils';
import { useMemo } from 'react';
import type { RequestsRepo } from '../http/home_repo';
import { BasketItem } from '../models/basket_item';
import { lineCents, percentOffCents, toCents } from '../models/money';
import { gatherChanges, keptChanges, withoutSeen, type KeptChanges } from './basket_changes';
import { predictBasket, type BasketChange } from './basket_prediction';
import { basketPricesRefreshed } from './basket_prices';
import { linesAfterRefresh, planRefresh } from './basket_refresh';
import { dbProvider, type DB, type OrderedLine } from './database';
import { homeRepoProvider, type AppStore } from './providers';

/** How long a burst of basket changes (or of reasons to look again) waits before one server refresh. */
export const REFRESH_DEBOUNCE_MS = 500;

// In a browser the table's write, which saves the whole store, waits behind the frame that shows the
// new state instead of going before it. React draws a state published inside a tap's event before that
// event ends, but one published otherwise (a refresh's) in a task of its own, which may come after the
// next frame has begun: so the write waits for the start of the frame after that one, and goes once
// it is painted.
const paintsFrames = typeof requestAnimationFrame === 'function';
// A page in the background draws no frames: a write waiting for one would wait till the shopper is back,
// and be lost if the app were ended meanwhile. So going to the background lets it go at once.
const afterNextPaint = () =>
  new Promise<void>((resolve) => {
    if (document.visibilityState === 'hidden') return resolve();
    const go = () => {
      document.removeEventListener('visibilitychange', go);
      resolve();
    };
    document.addEventListener('visibilitychange', go);
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(go, 0)));
  });

/** One snapshot of the basket; every change makes a new one. */
export class BasketState {
  static readonly empty = new BasketState([]);

  /** The lines in table order (ascending product id). */
  readonly items: readonly BasketItem[];

  constructor(items: readonly BasketItem[]) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }

  /**
   * The basket's price by the shop's rule of money: each line at its own discount (its unit price
   * rounded to the cent), then the percentage off the sum (rounded to the cent once), then the amount off.
   */
  totalCost({
    discountAmount = 0,
    discountPercentage = 0,
  }: { discountAmount?: number; discountPercentage?: number } = {}): number {
    let cents = 0;
    for (const line of this.items)
      cents += lineCents(line.price ?? 0, line.discount_percent ?? 0, line.amount ?? 0);
    return (percentOffCents(cents, discountPercentage) - toCents(discountAmount)) / 100;
  }

  /** The quantity of a product in the basket; 0 when it has no line. */
  getQuantity(id: number | null): number {
    return this.items.find((line) => line.id === id)?.amount ?? 0;
  }
}

const sameLine = (a: BasketItem, b: BasketItem) => JSON.stringify(a.toJson()) === JSON.stringify(b.toJson());

/**
 * `next`, with every line that equals the one `previous` holds for its product taken from `previous`, so
 * a view of a line that did not change gets the same object and need not be drawn again; null when
 * nothing differs at all.
 */
export function sharedLines(
  previous: readonly BasketItem[],
  next: readonly BasketItem[],
): BasketItem[] | null {
  const before = new Map(previous.map((line) => [line.id, line]));
  let changed = previous.length !== next.length;
  const lines = next.map((line, i) => {
    const old = before.get(line.id);
    if (old === undefined || !sameLine(old, line)) {
      changed = true;
      return line;
    }
    if (previous[i] !== old) changed = true;
    return old;
  });
  return changed ? lines : null;
}

/** What the refresh needs of the server side; the app passes its one repository. */
export type BasketServer = Pick<RequestsRepo, 'basketRefresh'>;

export interface BasketTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimers: BasketTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface BasketNotifierOptions {
  /** Told of every new state (the app sets `basketProvider`). */
  readonly publish?: (state: BasketState) => void;
  readonly timers?: BasketTimers;
  /** Told when the server's prices have been written to the lines. */
  readonly onRefreshed?: () => void;
  /** Where the changes not yet seen are kept; in memory unless given. */
  readonly changes?: KeptChanges;
}

/**
 * The one holder of the basket state. Every change writes the table, re-reads it into a new state and
 * restarts the half-second timer of the server refresh.
 *
 * The table's operations run one after another in the order they were asked for, the refresh's rewrite
 * among them; only the refresh's wait for the server runs beside them. So no tap is lost to another and
 * a tap made while a refresh waits is never undone by it.
 *
 * A tap is shown at once: the state the table will hold is published before the write, by the same
 * rules as its statements, and the table's own lines replace it once no change is waiting any more
 * (also when a write fails). So once every change has finished the published state is the table's.
 * Until then the table keeps the lines as shown beside it (`DB.showAhead`), so a page ended before the
 * write does not take back a tap the shopper saw done.
 */
export class BasketStateNotifier {
  private current = BasketState.empty;
  private refreshTimer: unknown = null;
  private tail: Promise<unknown> = Promise.resolve();
  // Changes asked for and not yet written; while there are any, the published state runs ahead of the table.
  private waiting = 0;
  private loaded = false;
  private readonly timers: BasketTimers;
  private readonly changes: KeptChanges;

  constructor(
    private readonly db: DB,
    private readonly server: BasketServer,
    private readonly options: BasketNotifierOptions = {},
  ) {
    this.timers = options.timers ?? realTimers;
    this.changes = options.changes ?? keptChanges(null);
    // Until the store is open, the browser's copy of its rows tells the lines (the badge, the cards'
    // quantities); the copy is rewritten after every write, so taps may be predicted from it too.
    const copied = db.copiedItems();
    if (copied !== null) {
      if (copied.length > 0) this.current = new BasketState(copied);
      this.loaded = true;
    }
  }

  get state(): BasketState {
    return this.current;
  }

  private set state(next: BasketState) {
    this.current = next;
    this.options.publish?.(next);
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private async reload(): Promise<void> {
    const lines = await this.db.basketItems();
    this.loaded = true;
    this.show(lines);
  }

  // The table usually confirms what a tap already showed: no new state, so nothing is drawn again.
  private show(lines: readonly BasketItem[]): void {
    const shared = sharedLines(this.current.items, lines);
    if (shared !== null) this.state = new BasketState(shared);
  }

  // A read of the table while changes wait would briefly take their taps back; the last of them reads it.
  private async reloadUnlessWaiting(): Promise<void> {
    if (this.waiting === 0) await this.reload();
  }

  /** Reads every line into a new state; after a failed open it tries to open the store again. */
  reloadBasket(): Promise<void> {
    return this.serial(async () => {
      await this.db.ready();
      await this.reloadUnlessWaiting();
    });
  }

  private change(token: string | null, asked: BasketChange, write: () => Promise<void>): Promise<void> {
    this.waiting += 1;
    // Before the first read of the table there is nothing sound to predict from.
    if (this.loaded) {
      this.state = new BasketState(predictBasket(this.current.items, asked));
      this.db.showAhead(this.current.items);
    }
    return this.serial(async () => {
      try {
        if (paintsFrames) await afterNextPaint();
        await write();
      } finally {
        this.waiting -= 1;
        if (this.waiting === 0) this.db.caughtUp();
      }
      this.debounceUpdateBasket(token);
      await this.reloadUnlessWaiting();
    }).catch(async (error: unknown) => {
      await this.serial(() => this.reloadUnlessWaiting()).catch(() => undefined);
      throw error;
    });
  }

  /** A tap on a product's add (+1) or minus (−1) button, with the product's values for a new line. */
  addToBasket(
    quantity: number,
    token: string | null,
    discountPercent: number,
    id: number,
    image: string | null,
    image2: string | null,
    nameRu: string | null,
    nameTm: string | null,
    price: number | null,
    stock: number | null,
  ): Promise<void> {
    const line = new BasketItem({
      id,
      name_tm: nameTm,
      name_ru: nameRu,
      image,
      image_2: image2,
      price,
      old_price: null,
      amount: null,
      old_amount: null,
      stock,
      discount_percent: discountPercent,
    });
    return this.change(token, { kind: 'add', quantity, line }, () =>
      this.db.addToBasket(quantity, discountPercent, id, image, image2, nameRu, nameTm, price, stock),
    );
  }

  removeFromBasket(token: string | null, id: number): Promise<void> {
    return this.change(token, { kind: 'remove', id }, () => this.db.removeFromBasket(id));
  }

  updateQuantity(token: string | null, id: number, quantity = 1): Promise<void> {
    return this.change(token, { kind: 'quantity', id, quantity }, () =>
      this.db.updateQuantityInBasket(id, quantity),
    );
  }

  /** A placed order's lines leave the basket, no more than its amounts; what was added since stays. */
  removeOrdered(token: string | null, lines: readonly OrderedLine[]): Promise<void> {
    return this.change(token, { kind: 'ordered', lines }, () => this.db.removeOrdered(lines));
  }

  clearBasket(token: string | null): Promise<void> {
    return this.change(token, { kind: 'clear' }, () => this.db.clearBasket());
  }

  /**
   * Every change the refreshes found that the shopper has not yet been shown, one line a product, from
   * what they last saw to what it is now.
   */
  unseenChanges(): BasketItem[] {
    return this.changes.read();
  }

  /** The shopper closed the dialog that showed `lines`. */
  changesSeen(lines: readonly BasketItem[]): void {
    this.changes.write(withoutSeen(this.changes.read(), lines));
  }

  /** Restarts the half-second timer; a burst of taps ends in one refresh, signed in as the last tap was. */
  debounceUpdateBasket(token: string | null): void {
    if (this.refreshTimer !== null) this.timers.clearTimeout(this.refreshTimer);
    this.refreshTimer = this.timers.setTimeout(() => {
      this.refreshTimer = null;
      this.updateBasket(token).catch((error: unknown) => {
        console.debug('basket refresh failed:', error instanceof Error ? error.name : typeof error);
      });
    }, REFRESH_DEBOUNCE_MS);
  }

  /**
   * Asks the server for the current names, pictures, prices and stock of the basket's products (their ids
   * only: quantities never leave the phone) and rewrites the lines. Completes with the lines the shopper
   * should hear about. An answer that cannot be applied leaves the table and the state as they were.
   */
  async updateBasket(token: string | null): Promise<BasketItem[]> {
    const sent = await this.serial(() => this.db.basketItems());
    const answered = await this.server.basketRefresh({
      ids: sent.map((line) => line.id),
      signedIn: token !== null,
    });
    return this.serial(async () => {
      const started = performance.now();
      // With no change waiting the published state is the table's: no read of every row before the
      // frame that shows the answer.
      const table = this.loaded && this.waiting === 0 ? this.current.items : await this.db.basketItems();
      const plan = planRefresh(sent, table, answered);
      // Kept before the table forgets the old values: the dialog that tells them may never be seen.
      if (plan.changed.length > 0) this.changes.write(gatherChanges(this.changes.read(), plan.changed));
      // The new prices are shown first and written after the frame that shows them: the write saves
      // the whole store, and a tap waiting to be written keeps its own state until its turn.
      if (this.waiting === 0) this.show(linesAfterRefresh(table, plan));
      let painting = 0;
      try {
        if (paintsFrames) {
          const before = performance.now();
          await afterNextPaint();
          painting = performance.now() - before;
        }
        await this.db.applyRefresh(plan.updates, plan.removals);
      } finally {
        await this.reloadUnlessWaiting();
      }
      this.options.onRefreshed?.();
      // The rewrite's own time, without the frame it let go first.
      const rewrite = performance.now() - started - painting;
      console.debug('refreshed', `${this.current.items.length} lines in ${rewrite.toFixed(1)} ms`);
      return [...plan.changed];
    });
  }
}

/** The current basket state; the product cards, the product screen, the basket tab and checkout watch it. */
export const basketProvider = atom<BasketState>(BasketState.empty);

// One holder per store: the app has one store, and a test's own store starts from the table as it is.
const notifiers = new WeakMap<AppStore, BasketStateNotifier>();

/**
 * The basket state holder of `store`, made on its first use from the one `DB` and the store's repository;
 * it publishes to the store's `basketProvider`, beginning with the lines it knows before the table is open.
 */
export function basketNotifier(store: AppStore): BasketStateNotifier {
  let notifier = notifiers.get(store);
  if (notifier === undefined) {
    notifier = new BasketStateNotifier(store.get(dbProvider), store.get(homeRepoProvider), {
      publish: (state) => store.set(basketProvider, state),
      onRefreshed: () => basketPricesRefreshed(store),
      changes: keptChanges(typeof localStorage === 'undefined' ? null : localStorage),
    });
    notifiers.set(store, notifier);
    if (notifier.state !== BasketState.empty) store.set(basketProvider, notifier.state);
  }
  return notifier;
}

/** The basket state holder of the store the view is rendered in. */
export function useBasketNotifier(): BasketStateNotifier {
  return basketNotifier(useStore());
}

/** The whole basket state, for views that show the lines or the totals. */
export function useBasket(): BasketState {
  useBasketNotifier();
  return useAtomValue(basketProvider);
}

const lineCount = selectAtom(basketProvider, (state) => state.items.length);

/** How many lines the basket has (not units): the view re-renders only when that number changes. */
export function useBasketLineCount(): number {
  useBasketNotifier();
  return useAtomValue(lineCount);
}

/** One product's quantity: the view re-renders only when that number changes. */
export function useBasketQuantity(id: number | null): number {
  useBasketNotifier();
  const quantity = useMemo(() => selectAtom(basketProvider, (state) => state.getQuantity(id)), [id]);
  return useAtomValue(quantity);
}
