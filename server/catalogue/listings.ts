import { PAGE_SIZE } from '../config';
import type { Db } from '../db/open_database';
import { sql } from '../db/statements';
import type { SortOrder } from '../http/params';
import type { CategoryTree } from './category_tree';
import { LIST_COLUMNS, productListJson, type ProductListJson, type ProductListRow } from './product_json';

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
  return { data, total, last_page: Math.max(1, Math.ceil(total / PAGE_SIZE)), current_page: page, per_page: PAGE_SIZE };
}

export function productPage(
  db: Db,
  conditions: Condition[],
  order: SortOrder,
  page: number,
  nowSeconds: number,
  leadingOrder?: Condition,
): Page<ProductListJson> {
  const where = conditions.length ? conditions.map((c) => c.sql).join(' AND ') : '1';
  const params = conditions.flatMap((c) => c.params);
  const total = (sql(db, `SELECT count(*) AS n FROM products p WHERE ${where}`).get(...params) as { n: number }).n;
  const orderBy = leadingOrder ? `${leadingOrder.sql}, ${ORDER_SQL[order]}` : ORDER_SQL[order];
  const rows = (page - 1) * PAGE_SIZE >= total
    ? []
    : (sql(db, `SELECT ${LIST_COLUMNS} FROM products p WHERE ${where} ORDER BY ${orderBy} LIMIT ? OFFSET ?`).all(
        ...params,
        ...(leadingOrder?.params ?? []),
        PAGE_SIZE,
        (page - 1) * PAGE_SIZE,
      ) as ProductListRow[]);
  return pageOf(rows.map((row) => productListJson(row, nowSeconds)), total, page);
}

const idsParam = (ids: number[]): string => JSON.stringify(ids);

export function inCategory(tree: CategoryTree, id: number): Condition {
  const ids = tree.subtree(id);
  return ids.length === 1
    ? { sql: 'p.category_id = ?', params: [id] }
    : { sql: 'p.category_id IN (SELECT value FROM json_each(?))', params: [idsParam(ids)] };
}

export function ofBrands(ids: number[]): Condition {
  return ids.length === 1
    ? { sql: 'p.brand_id = ?', params: [ids[0]] }
    : { sql: 'p.brand_id IN (SELECT value FROM json_each(?))', params: [idsParam(ids)] };
}

/** A product matches a group when it has one of the group's values, and the filter when it matches every group. */
export function withValues(groups: number[][]): Condition[] {
  return groups.map((ids) => ({
    sql: 'EXISTS (SELECT 1 FROM product_values pv WHERE pv.product_id = p.id AND pv.value_id IN (SELECT value FROM json_each(?)))',
    params: [idsParam(ids)],
  }));
}

export const COLLECTIONS = {
  discount: { sql: 'p.discount_percent > 0', params: [] },
  promotion: { sql: 'p.is_promotion = 1', params: [] },
  new: { sql: 'p.is_new = 1', params: [] },
  recommend: { sql: 'p.is_recommended = 1', params: [] },
} satisfies Record<string, Condition>;

export type Collection = keyof typeof COLLECTIONS;

export function favouritesOf(customerId: number): Condition {
  return { sql: 'p.id IN (SELECT product_id FROM favorites WHERE customer_id = ?)', params: [customerId] };
}

/** A few products of a collection for a strip (home page, product page), those in stock first. */
export function strip(db: Db, condition: Condition, count: number, nowSeconds: number, order = 'p.amount = 0, p.shuffle'): ProductListJson[] {
  const rows = sql(db, `SELECT ${LIST_COLUMNS} FROM products p WHERE ${condition.sql} ORDER BY ${order} LIMIT ?`).all(
    ...condition.params,
    count,
  ) as ProductListRow[];
  return rows.map((row) => productListJson(row, nowSeconds));
}
