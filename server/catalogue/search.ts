import type { Db } from '../db/open_database';
import type { SortOrder } from '../http/params';
import { pageOf, productPage, type Page } from './listings';
import type { ProductListJson } from './product_json';

const MAX_TERMS = 8;

/**
 * The full-text query for what the shopper typed: every word must begin a word of a name (Turkmen or
 * Russian) or the barcode. Words are cut from letters and digits only and quoted, so nothing typed can
 * reach the query syntax.
 */
export function matchExpression(text: string): string | null {
  const words = text.toLowerCase().match(/[\p{L}\p{N}]+/gu)?.slice(0, MAX_TERMS) ?? [];
  return words.length ? words.map((word) => `"${word}"*`).join(' ') : null;
}

export function searchProducts(db: Db, text: string, order: SortOrder, page: number, nowSeconds: number): Page<ProductListJson> {
  const match = matchExpression(text);
  if (match === null) return pageOf([], 0, page);
  return productPage(
    db,
    [{ sql: 'p.id IN (SELECT rowid FROM products_fts WHERE products_fts MATCH ?)', params: [match] }],
    order,
    page,
    nowSeconds,
    // A scanned barcode finds its product first, whatever the order.
    { sql: '(p.barcode = ?) DESC', params: [text.trim()] },
  );
}
