import zlib from 'node:zlib';
import {
  countdownsIn,
  countdownsOf,
  moveCountdowns,
  noteFacts,
  withAnswerFacts,
  type AnswerFacts,
  type Countdown,
  type CountdownOf,
} from '../catalogue/product_json';
import { answerJson, JsonText } from './json_text';

export interface Body {
  /** The answer's JSON, encoded once. */
  bytes: Buffer;
  gzip: Buffer | null;
}

/** An answer made on another thread: its bytes, and its facts as plain data. */
export interface MadeAnswer extends Body {
  productIds: number[];
  tags: string[];
  countdowns: CountdownOf[];
}

/** What a write changed, as the cache was told it: threads keeping parts of their own drop the same. */
export type CacheChange =
  { kind: 'all' } | { kind: 'products'; ids: number[]; restocked: boolean } | { kind: 'tag'; tag: string };

interface Entry extends Body {
  /** Null until its countdowns first move on, for an answer kept as its bytes. */
  value: unknown;
  countdowns: Countdown[];
  /** The countdowns of an answer not yet read back from its bytes. */
  unread: CountdownOf[] | null;
  /** What it shows: a change to any of them after `madeAt` makes it stale. */
  productIds: Iterable<number>;
  tags: Iterable<string>;
  /** The cache's generation when it was kept. */
  madeAt: number;
  writtenAt: number;
}

/** Answers that show strips of products in stock: a product back in stock may join them. */
export const STRIPS = 'strips';
/** Answers that show accepted store reviews. */
export const STORE_REVIEWS = 'store-reviews';
export const reviewsOf = (productId: number): string => `reviews-of:${productId}`;

// Parts of answers (the strips of a product page) are kept beside the answers, under keys no URL has.
const PART = '\0part:';

/**
 * Answers of the public catalogue reads, by URL, until something they show changes: a write drops the
 * answers that show the products, reviews or strips it changed, and keeps the rest. An answer with
 * discount countdowns is written out again once a second with the countdowns moved on; the database is
 * not asked again.
 */
export class ResponseCache {
  private readonly entries = new Map<string, Entry>();
  /**
   * The generation of the last change to each product and tag. An answer is checked against them when it
   * is read, not indexed by them when it is kept: keeping and evicting an answer then costs the same
   * whatever it shows, where an index had to add and remove each of its 20–60 products.
   */
  private readonly productChangedAt = new Map<number, number>();
  private readonly tagChangedAt = new Map<string, number>();
  private readonly listeners: ((change: CacheChange) => void)[] = [];
  /**
   * Counts the changes: an answer begun before one may show what the change replaced, so it is sent but
   * not kept.
   */
  generation = 0;

  constructor(
    private readonly enabled: boolean,
    private readonly maxEntries = 4000,
  ) {}

  /** Anything may have changed (the clock moved, a test rewrote the catalogue): nothing kept is trusted. */
  invalidate(): void {
    this.changed({ kind: 'all' });
    this.entries.clear();
    this.productChangedAt.clear();
    this.tagChangedAt.clear();
  }

  /**
   * The stock, price or reviews of these products changed. A product back in stock may join strips that
   * did not show it, so those go too.
   */
  productsChanged(ids: Iterable<number>, options: { restocked?: boolean } = {}): void {
    const changed = [...ids];
    this.changed({ kind: 'products', ids: changed, restocked: options.restocked ?? false });
    for (const id of changed) this.productChangedAt.set(id, this.generation);
    if (options.restocked) this.tagChangedAt.set(STRIPS, this.generation);
  }

  dropTagged(tag: string): void {
    this.changed({ kind: 'tag', tag });
    this.tagChangedAt.set(tag, this.generation);
  }

  /** Does what a change told to another thread's cache asks. */
  apply(change: CacheChange): void {
    if (change.kind === 'all') this.invalidate();
    else if (change.kind === 'products') this.productsChanged(change.ids, change);
    else this.dropTagged(change.tag);
  }

  onChange(listener: (change: CacheChange) => void): void {
    this.listeners.push(listener);
  }

  private changed(change: CacheChange): void {
    this.generation++;
    for (const listener of this.listeners) listener(change);
  }

  get(key: string, nowMs: number, nowSeconds: number): Body | null {
    const entry = this.current(key);
    if (!entry) return null;
    if (entry.unread && nowMs - entry.writtenAt >= 1000) {
      entry.value = JSON.parse(entry.bytes.toString());
      entry.countdowns = countdownsIn(entry.value, entry.unread);
      entry.unread = null;
    }
    if (entry.countdowns.length > 0 && nowMs - entry.writtenAt >= 1000) {
      moveCountdowns(entry.countdowns, nowSeconds);
      entry.bytes = Buffer.from(JSON.stringify(entry.value));
      entry.gzip = null;
      entry.writtenAt = nowMs;
    }
    return entry;
  }

  /** Keeps an answer made on this thread: a value, or its JSON text when it was written as text. */
  put(key: string, value: unknown, facts: AnswerFacts, nowMs: number): Body {
    const text = value instanceof JsonText;
    const entry: Entry = {
      value: text ? null : value,
      countdowns: text ? [] : facts.countdowns,
      unread: text && facts.countdowns.length > 0 ? countdownsOf(facts.countdowns) : null,
      bytes: Buffer.from(answerJson(value)),
      gzip: null,
      productIds: facts.productIds,
      tags: facts.tags,
      madeAt: this.generation,
      writtenAt: nowMs,
    };
    if (this.enabled) this.keep(key, entry);
    return entry;
  }

  /** Keeps an answer made elsewhere, unless something changed since `generation` was read. */
  putMade(key: string, made: MadeAnswer, generation: number, nowMs: number): Body {
    const entry: Entry = {
      value: null,
      countdowns: [],
      bytes: made.bytes,
      gzip: made.gzip,
      unread: made.countdowns.length > 0 ? made.countdowns : null,
      productIds: made.productIds,
      tags: made.tags,
      madeAt: generation,
      writtenAt: nowMs,
    };
    if (this.enabled && generation === this.generation) this.keep(key, entry);
    return entry;
  }

  /**
   * A part shared by many answers, kept under `key` by the same rules as answers; the answer being made
   * takes on the part's products and tags.
   */
  part<T>(key: string, nowSeconds: number, compute: () => T): T {
    const kept = this.current(PART + key);
    if (kept) {
      moveCountdowns(kept.countdowns, nowSeconds);
      noteFacts({ countdowns: kept.countdowns, productIds: kept.productIds, tags: kept.tags });
      return kept.value as T;
    }
    const { value, facts } = withAnswerFacts(compute);
    if (this.enabled)
      this.keep(PART + key, {
        value,
        countdowns: facts.countdowns,
        unread: null,
        bytes: Buffer.alloc(0),
        gzip: null,
        productIds: facts.productIds,
        tags: facts.tags,
        madeAt: this.generation,
        writtenAt: 0,
      });
    return value;
  }

  /**
   * The entry kept under `key`, marked the most recently used (the least recently used go first when the
   * cache is full); null, and let go, when something it shows changed since it was kept.
   */
  private current(key: string): Entry | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    this.entries.delete(key);
    if (entry.madeAt < this.generation && this.changedSince(entry)) return null;
    this.entries.set(key, entry);
    return entry;
  }

  private changedSince(entry: Entry): boolean {
    for (const id of entry.productIds) if ((this.productChangedAt.get(id) ?? 0) > entry.madeAt) return true;
    for (const tag of entry.tags) if ((this.tagChangedAt.get(tag) ?? 0) > entry.madeAt) return true;
    return false;
  }

  private keep(key: string, entry: Entry): void {
    this.entries.delete(key);
    if (this.entries.size >= this.maxEntries) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, entry);
  }

  static gzipOf(entry: Body): Buffer {
    entry.gzip ??= zlib.gzipSync(entry.bytes, { level: 6 });
    return entry.gzip;
  }
}
