import { PAGE_SIZE } from '../config';
import type { Db } from '../db/open_database';
import { limit, sql } from '../db/statements';
import type { SortOrder } from '../http/params';
import { STRIPS } from '../http/response_cache';
import {
  LIST_COLUMNS,
  noteFacts,
  productListJson,
  type ProductListJson,
  type ProductListRow,
} from './product_json';

/** Conditions on the products table `p`, each with its bound parameters. */
export interface Condition {
  sql: string;
  params: unknown[];
}

export interface Page<T> {
  data: T[];
  total: number;
  last_page: number;
  current_page: number;
  per_page: number;
}

// Every order ends with the id, so that equal keys keep one order across pages: no product twice, none left out.
const ORDER_SQL: Record<SortOrder, string> = {
  random: 'p.shuffle, p.id',
  'new-to-old': 'p.created_at DESC, p.id DESC',
  'low-to-high': 'p.final_price, p.id',
  'high-to-low': 'p.final_price DESC, p.id DESC',
};

export function pageOf<T>(data: T[], total: number, page: number): Page<T> {
  return {
    data,
    total,
    last_page: Math.max(1, Math.ceil(total / PAGE_SIZE)),
    current_page: page,
    per_page: PAGE_SIZE,
  };
}

// The index that reads all products in each order, for a filter so wide that sorting its matches costs more.
export const ORDER_INDEX: Record<SortOrder, string> = {
  random: 'products_shuffle',
  'new-to-old': 'products_created',
  'low-to-high': 'products_price',
  'high-to-low': 'products_price',
};

export interface PageOptions {
  /** Ordered before the sort order (an exact barcode first). */
  leadingOrder?: Condition;
  /** The number of matches when the caller knows it already. */
  total?: number;
  /** Walk this index in order instead of sorting the matches. */
  indexedBy?: string;
}

export function productPage(
  db: Db,
  conditions: Condition[],
  order: SortOrder,
  page: number,
  nowSeconds: number,
  options: PageOptions = {},
): Page<ProductListJson> {
  const total =
    options.total ??
    (
      sql(db, `SELECT count(*) AS n FROM products p WHERE ${whereOf(conditions)}`).get(
        ...conditions.flatMap((c) => c.params),
      ) as { n: number }
    ).n;
  const offset = (page - 1) * PAGE_SIZE;
  const rows =
    offset >= total ? [] : productRows(db, conditions, order, offset, PAGE_SIZE, nowSeconds, options);
  return pageOf(rows, total, page);
}

/** `count` products from `offset` on, in the sort order (after the leading order, when given). */
export function productRows(
  db: Db,
  conditions: Condition[],
  order: SortOrder,
  offset: number,
  count: number,
  nowSeconds: number,
  { leadingOrder, indexedBy }: Omit<PageOptions, 'total'> = {},
): ProductListJson[] {
  const orderBy = leadingOrder ? `${leadingOrder.sql}, ${ORDER_SQL[order]}` : ORDER_SQL[order];
  const from = indexedBy ? `products p INDEXED BY ${indexedBy}` : 'products p';
  const rows = sql(
    db,
    `SELECT ${LIST_COLUMNS} FROM ${from} WHERE ${whereOf(conditions)} ORDER BY ${orderBy} ${limit(count)} OFFSET ?`,
  ).all(...conditions.flatMap((c) => c.params), ...(leadingOrder?.params ?? []), offset) as ProductListRow[];
  return rows.map((row) => productListJson(row, nowSeconds));
}

function whereOf(conditions: Condition[]): string {
  return conditions.length ? conditions.map((c) => c.sql).join(' AND ') : '1';
}

export const COLLECTIONS = {
  discount: { sql: 'p.discount_percent > 0', params: [] },
  promotion: { sql: 'p.is_promotion = 1', params: [] },
  new: { sql: 'p.is_new = 1', params: [] },
  recommend: { sql: 'p.is_recommended = 1', params: [] },
} satisfies Record<string, Condition>;

export type Collection = keyof typeof COLLECTIONS;

/** The products of these ids as lists show them, by id; ids of no product are left out. */
export function productsOfIds(db: Db, ids: readonly number[], nowSeconds: number): ProductListJson[] {
  const rows = sql(
    db,
    `SELECT ${LIST_COLUMNS} FROM products p WHERE p.id IN (SELECT value FROM json_each(?)) ORDER BY p.id`,
  ).all(JSON.stringify(ids)) as ProductListRow[];
  return rows.map((row) => productListJson(row, nowSeconds));
}

export function favouritesOf(customerId: number): Condition {
  return { sql: 'p.id IN (SELECT product_id FROM favorites WHERE customer_id = ?)', params: [customerId] };
}

/**
 * A few products in stock for a strip (home page, product page), in "random" order. Within categories
 * each leaf is read along its own (category, shuffle) index and the heads are merged, so that a strip
 * of a very large category costs no more than one of a small one.
 */
export function strip(
  db: Db,
  where: Condition[],
  count: number,
  nowSeconds: number,
  options: { leaves?: number[]; order?: string } = {},
): ProductListJson[] {
  const conditions = [{ sql: 'p.amount > 0', params: [] }, ...where];
  const filter = conditions.map((c) => c.sql).join(' AND ');
  const params = conditions.flatMap((c) => c.params);
  const order = options.order ?? 'p.shuffle';
  let rows: ProductListRow[];
  if (options.leaves) {
    const head = `SELECT * FROM (SELECT ${LIST_COLUMNS}, p.shuffle FROM products p WHERE p.category_id = ? AND ${filter} ORDER BY p.shuffle ${limit(count)})`;
    const text = `SELECT * FROM (${options.leaves.map(() => head).join(' UNION ALL ')}) ORDER BY shuffle ${limit(count)}`;
    rows = sql(db, text).all(...options.leaves.flatMap((leaf) => [leaf, ...params])) as ProductListRow[];
  } else {
    rows = sql(
      db,
      `SELECT ${LIST_COLUMNS} FROM products p WHERE ${filter} ORDER BY ${order} ${limit(count)}`,
    ).all(...params) as ProductListRow[];
  }
  // Only products in stock are shown: a product coming back may join the strip.
  noteFacts({ tags: [STRIPS] });
  return rows.map((row) => productListJson(row, nowSeconds));
}
