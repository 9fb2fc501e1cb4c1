import type { Db } from '../db/open_database';
import type { SortOrder } from '../http/params';
import type { CategoryTree } from './category_tree';
import { COLLECTIONS, type Collection } from './listings';

/** A set of product ids as a bitmap: bit `id` of the array. */
const RECENT_FILTERS = 256;

type Bits = Uint32Array;

/** Where the walk along one order stopped: the place in that order and the matches passed before it. */
interface Cursor {
  ordered: Int32Array;
  at: number;
  seen: number;
}

/** A set of products with the number of them. */
export interface Matches {
  bits: Bits;
  total: number;
  /**
   * Where the last page of each order ended. A shopper pages on from there; walking from the start each
   * time cost a page deep in a big filtered category a walk along most of the catalogue.
   */
  cursors?: Map<SortOrder, Cursor>;
}

function popcount(bits: Bits): number {
  let count = 0;
  for (let word of bits) {
    word -= (word >>> 1) & 0x55555555;
    word = (word & 0x33333333) + ((word >>> 2) & 0x33333333);
    count += (((word + (word >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
  }
  return count;
}

const has = (bits: Bits, id: number): boolean => (bits[id >>> 5]! & (1 << (id & 31))) !== 0;

/**
 * The products of every category, brand and option value as bitmaps, and every product id in each sort
 * order. A listing with any filters is then a few bitmap ANDs and ORs and one walk along an order, however
 * many products match: a filtered read never makes SQLite scan a large category. Products' categories,
 * brands and values do not change while the server runs; their prices do (test routes), and the price
 * order is worked out again when they have.
 */
export class ProductSets {
  private readonly words: number;
  private readonly ofCategory = new Map<number, Bits>();
  private readonly ofLeaf = new Map<number, Bits>();
  private readonly ofBrand = new Map<number, Bits>();
  private readonly ofValue = new Map<number, Bits>();
  private readonly orders = new Map<'random' | 'new-to-old' | 'low-to-high', Int32Array>();
  /** Recent filters with their matches: a shopper pages and re-sorts through the same filter. */
  private readonly recent = new Map<string, Matches>();
  /** The products of the discount, promotion, new and recommended lists, made when first asked. */
  private readonly ofCollection = new Map<Collection, Matches>();
  private readonly ofBrandCounted = new Map<number, Matches>();

  constructor(
    private readonly db: Db,
    private readonly tree: CategoryTree,
  ) {
    const maxId = (db.prepare('SELECT coalesce(max(id), 0) AS n FROM products').get() as { n: number }).n;
    this.words = (maxId >>> 5) + 1;
    const add = (map: Map<number, Bits>, key: number, id: number) => {
      let bits = map.get(key);
      if (!bits) map.set(key, (bits = new Uint32Array(this.words)));
      bits[id >>> 5]! |= 1 << (id & 31);
    };
    for (const row of db
      .prepare('SELECT id, category_id, brand_id FROM products')
      .raw()
      .iterate() as Iterable<[number, number, number | null]>) {
      add(this.ofLeaf, row[1], row[0]);
      if (row[2] !== null) add(this.ofBrand, row[2], row[0]);
    }
    for (const [productId, valueId] of db
      .prepare('SELECT product_id, value_id FROM product_values')
      .raw()
      .iterate() as Iterable<[number, number]>) {
      add(this.ofValue, valueId, productId);
    }
    this.orders.set('random', this.idsInOrder('shuffle, id'));
    this.orders.set('new-to-old', this.idsInOrder('created_at DESC, id DESC'));
  }

  private idsInOrder(orderBy: string): Int32Array {
    const ids = this.db.prepare(`SELECT id FROM products ORDER BY ${orderBy}`).pluck().all() as number[];
    return Int32Array.from(ids);
  }

  /** A product's price or discount changed: its place in the price orders and the discount list may have too. */
  pricesChanged(): void {
    this.orders.delete('low-to-high');
    this.ofCollection.delete('discount');
  }

  /** A brand's products; none for a brand without any. */
  brand(id: number): Matches {
    let found = this.ofBrandCounted.get(id);
    if (!found) {
      const bits = this.ofBrand.get(id) ?? new Uint32Array(this.words);
      found = { bits, total: popcount(bits) };
      this.ofBrandCounted.set(id, found);
    }
    return found;
  }

  collection(name: Collection): Matches {
    let found = this.ofCollection.get(name);
    if (!found) {
      const bits = new Uint32Array(this.words);
      const ids = this.db
        .prepare(`SELECT p.id FROM products p WHERE ${COLLECTIONS[name].sql}`)
        .pluck()
        .iterate() as Iterable<number>;
      for (const id of ids) bits[id >>> 5]! |= 1 << (id & 31);
      found = { bits, total: popcount(bits) };
      this.ofCollection.set(name, found);
    }
    return found;
  }

  private category(id: number): Bits {
    let bits = this.ofCategory.get(id);
    if (!bits) {
      bits = new Uint32Array(this.words);
      for (const leaf of this.tree.subtree(id)) orInto(bits, this.ofLeaf.get(leaf));
      this.ofCategory.set(id, bits);
    }
    return bits;
  }

  /** The products of a category that have one of the brands (when any) and one value of every group. */
  matching(categoryId: number, brandIds: number[], valueGroups: number[][]): Matches {
    const key = JSON.stringify([
      categoryId,
      [...brandIds].sort((a, b) => a - b),
      valueGroups.map((g) => [...g].sort((a, b) => a - b)),
    ]);
    let found = this.recent.get(key);
    if (found) {
      this.recent.delete(key);
    } else {
      const bits = this.match(categoryId, brandIds, valueGroups);
      found = { bits, total: popcount(bits) };
      if (this.recent.size >= RECENT_FILTERS) this.recent.delete(this.recent.keys().next().value!);
    }
    this.recent.set(key, found);
    return found;
  }

  private match(categoryId: number, brandIds: number[], valueGroups: number[][]): Bits {
    const bits = Uint32Array.from(this.category(categoryId));
    const narrow = (keys: number[], map: Map<number, Bits>) => {
      const any = new Uint32Array(this.words);
      for (const key of keys) orInto(any, map.get(key));
      for (let i = 0; i < bits.length; i++) bits[i]! &= any[i]!;
    };
    if (brandIds.length > 0) narrow(brandIds, this.ofBrand);
    for (const group of valueGroups) narrow(group, this.ofValue);
    return bits;
  }

  /** One page of the matching ids in the sort order, with the number of all matches. */
  page(matches: Matches, order: SortOrder, offset: number, size: number): { ids: number[]; total: number } {
    const { bits, total } = matches;
    const ids: number[] = [];
    if (offset >= total) return { ids, total };
    const reversed = order === 'high-to-low';
    const ordered = this.ordered(order === 'high-to-low' ? 'low-to-high' : order);
    matches.cursors ??= new Map();
    const cursor = matches.cursors.get(order);
    // A cursor of an order worked out again (prices changed) points into the old one.
    const resume = cursor !== undefined && cursor.ordered === ordered && cursor.seen <= offset;
    let seen = resume ? cursor.seen : 0;
    let k = resume ? cursor.at : 0;
    for (; k < ordered.length && ids.length < size; k++) {
      const id = ordered[reversed ? ordered.length - 1 - k : k]!;
      if (!has(bits, id)) continue;
      if (seen++ >= offset) ids.push(id);
    }
    matches.cursors.set(order, { ordered, at: k, seen });
    return { ids, total };
  }

  private ordered(order: 'random' | 'new-to-old' | 'low-to-high'): Int32Array {
    let ids = this.orders.get(order);
    if (!ids) {
      ids = this.idsInOrder('final_price, id');
      this.orders.set(order, ids);
    }
    return ids;
  }
}

function orInto(target: Bits, source: Bits | undefined): void {
  if (!source) return;
  for (let i = 0; i < target.length; i++) target[i]! |= source[i]!;
}
