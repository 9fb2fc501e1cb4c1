import zlib from 'node:zlib';
import {
  countdownsIn,
  moveCountdowns,
  noteFacts,
  withAnswerFacts,
  type AnswerFacts,
  type CountdownOf,
} from '../catalogue/product_json';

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
  /** Null until its countdowns first move on, for an answer kept as the bytes another thread made. */
  value: unknown;
  facts: AnswerFacts;
  /** The countdowns of an answer not yet read back from its bytes. */
  unread: CountdownOf[] | null;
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
  private readonly byProduct = new Map<number, Set<string>>();
  private readonly byTag = new Map<string, Set<string>>();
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
    this.byProduct.clear();
    this.byTag.clear();
  }

  /**
   * The stock, price or reviews of these products changed. A product back in stock may join strips that
   * did not show it, so those go too.
   */
  productsChanged(ids: Iterable<number>, options: { restocked?: boolean } = {}): void {
    const changed = [...ids];
    this.changed({ kind: 'products', ids: changed, restocked: options.restocked ?? false });
    for (const id of changed) this.dropAll(this.byProduct.get(id));
    if (options.restocked) this.dropAll(this.byTag.get(STRIPS));
  }

  dropTagged(tag: string): void {
    this.changed({ kind: 'tag', tag });
    this.dropAll(this.byTag.get(tag));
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
    const entry = this.entries.get(key);
    if (!entry) return null;
    this.touch(key, entry);
    if (entry.unread && nowMs - entry.writtenAt >= 1000) {
      entry.value = JSON.parse(entry.bytes.toString());
      entry.facts.countdowns = countdownsIn(entry.value, entry.unread);
      entry.unread = null;
    }
    if (entry.facts.countdowns.length > 0 && nowMs - entry.writtenAt >= 1000) {
      moveCountdowns(entry.facts.countdowns, nowSeconds);
      entry.bytes = Buffer.from(JSON.stringify(entry.value));
      entry.gzip = null;
      entry.writtenAt = nowMs;
    }
    return entry;
  }

  put(key: string, value: unknown, facts: AnswerFacts, nowMs: number): Body {
    const entry: Entry = {
      value,
      facts,
      bytes: Buffer.from(JSON.stringify(value)),
      gzip: null,
      unread: null,
      writtenAt: nowMs,
    };
    if (this.enabled) this.keep(key, entry);
    return entry;
  }

  /** Keeps an answer made elsewhere, unless something changed since `generation` was read. */
  putMade(key: string, made: MadeAnswer, generation: number, nowMs: number): Body {
    const entry: Entry = {
      value: null,
      facts: { countdowns: [], productIds: new Set(made.productIds), tags: new Set(made.tags) },
      bytes: made.bytes,
      gzip: made.gzip,
      unread: made.countdowns.length > 0 ? made.countdowns : null,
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
    const kept = this.entries.get(PART + key);
    if (kept) {
      this.touch(PART + key, kept);
      moveCountdowns(kept.facts.countdowns, nowSeconds);
      noteFacts(kept.facts);
      return kept.value as T;
    }
    const { value, facts } = withAnswerFacts(compute);
    if (this.enabled)
      this.keep(PART + key, { value, facts, bytes: Buffer.alloc(0), gzip: null, unread: null, writtenAt: 0 });
    return value;
  }

  /** Marks the entry the most recently used: the least recently used go first when the cache is full. */
  private touch(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
  }

  private keep(key: string, entry: Entry): void {
    this.drop(key);
    while (this.entries.size >= this.maxEntries) this.drop(this.entries.keys().next().value!);
    this.entries.set(key, entry);
    for (const id of entry.facts.productIds) index(this.byProduct, id, key);
    for (const tag of entry.facts.tags) index(this.byTag, tag, key);
  }

  private dropAll(keys: Set<string> | undefined): void {
    for (const key of [...(keys ?? [])]) this.drop(key);
  }

  private drop(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.entries.delete(key);
    for (const id of entry.facts.productIds) unindex(this.byProduct, id, key);
    for (const tag of entry.facts.tags) unindex(this.byTag, tag, key);
  }

  static gzipOf(entry: Body): Buffer {
    entry.gzip ??= zlib.gzipSync(entry.bytes, { level: 6 });
    return entry.gzip;
  }
}

function index<K>(map: Map<K, Set<string>>, at: K, key: string): void {
  let keys = map.get(at);
  if (!keys) map.set(at, (keys = new Set()));
  keys.add(key);
}

function unindex<K>(map: Map<K, Set<string>>, at: K, key: string): void {
  const keys = map.get(at);
  keys?.delete(key);
  if (keys?.size === 0) map.delete(at);
}
