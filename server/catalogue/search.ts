import type { Db } from '../db/open_database';
import type { SortOrder } from '../http/params';
import { sql } from '../db/statements';
import { ORDER_INDEX, pageOf, productPage, type Page } from './listings';
import type { ProductListJson } from './product_json';

const MAX_TERMS = 8;

/**
 * The full-text query for what the shopper typed: every word must begin a word of a name (Turkmen or
 * Russian) or the barcode. Words are cut from letters and digits only and quoted, so nothing typed can
 * reach the query syntax.
 */
export function matchExpression(text: string): string | null {
  const words =
    text
      .toLowerCase()
      .match(/[\p{L}\p{N}]+/gu)
      ?.slice(0, MAX_TERMS) ?? [];
  return words.length ? words.map((word) => `"${word}"*`).join(' ') : null;
}

/** A search that matches more than this share of all products walks an index in order rather than sorting. */
const WIDE_SHARE = 0.02;

export function searchProducts(
  db: Db,
  text: string,
  order: SortOrder,
  page: number,
  nowSeconds: number,
): Page<ProductListJson> {
  const match = matchExpression(text);
  if (match === null) return pageOf([], 0, page);
  const total = (
    sql(db, 'SELECT count(*) AS n FROM products_fts WHERE products_fts MATCH ?').get(match) as { n: number }
  ).n;
  // Products are never added or removed while the server runs, so the highest id counts them.
  const all = (sql(db, 'SELECT max(rowid) AS n FROM products').get() as { n: number }).n;
  const matches = {
    sql: 'p.id IN (SELECT rowid FROM products_fts WHERE products_fts MATCH ?)',
    params: [match],
  };
  const code = text.trim();
  // A scanned barcode finds its product first, whatever the order. Only a whole EAN-8, UPC or EAN-13 can be
  // one: a few digits typed match half the shop, and putting an exact match first would sort all of it.
  if (/^(\d{8}|\d{12,13})$/.test(code)) {
    return productPage(db, [matches], order, page, nowSeconds, {
      total,
      leadingOrder: { sql: '(p.barcode = ?) DESC', params: [code] },
    });
  }
  return productPage(db, [matches], order, page, nowSeconds, {
    total,
    indexedBy: total > all * WIDE_SHARE ? ORDER_INDEX[order] : undefined,
  });
}
