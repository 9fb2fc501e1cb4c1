import type { Db } from '../db/open_database';
import { PAGE_SIZE } from '../config';
import type { SortOrder } from '../http/params';
import { sql } from '../db/statements';
import { catalogueWords, spellingsOf, type NameWords } from './forgiving_words';
import { ORDER_INDEX, pageOf, productPage, productRows, type Condition, type Page } from './listings';
import type { ProductListJson } from './product_json';

const MAX_TERMS = 8;

/**
 * The full-text query for what the shopper typed: every word must begin a word of a name (Turkmen or
 * Russian) or the barcode. Words are cut from letters and digits only and quoted, so nothing typed can
 * reach the query syntax.
 */
export function matchExpression(text: string): string | null {
  const words = typedWords(text);
  return words.length ? words.map((word) => `"${word}"*`).join(' ') : null;
}

/**
 * The query that also finds what the shopper meant: each word may instead be one of the names' words
 * it sounds like or is one typo away from. Null when no word has another spelling.
 */
export function forgivingExpression(text: string, vocabulary: NameWords): string | null {
  let forgiving = false;
  const groups = typedWords(text).map((word) => {
    const spellings = spellingsOf(word, vocabulary);
    if (!spellings.length) return `"${word}"*`;
    forgiving = true;
    return `("${word}"* OR ${spellings.map((spelling) => `"${spelling}"`).join(' OR ')})`;
  });
  return forgiving ? groups.join(' AND ') : null;
}

function typedWords(text: string): string[] {
  return (
    text
      .toLowerCase()
      .match(/[\p{L}\p{N}]+/gu)
      ?.slice(0, MAX_TERMS) ?? []
  );
}

function countMatches(db: Db, match: string): number {
  return (
    sql(db, 'SELECT count(*) AS n FROM products_fts WHERE products_fts MATCH ?').get(match) as { n: number }
  ).n;
}

function matching(match: string): Condition {
  return { sql: 'p.id IN (SELECT rowid FROM products_fts WHERE products_fts MATCH ?)', params: [match] };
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
  const total = countMatches(db, match);
  // Products are never added or removed while the server runs, so the highest id counts them.
  const all = (sql(db, 'SELECT max(rowid) AS n FROM products').get() as { n: number }).n;
  const indexFor = (count: number) => (count > all * WIDE_SHARE ? ORDER_INDEX[order] : undefined);
  const code = text.trim();
  // A scanned barcode finds its product first, whatever the order. Only a whole EAN-8, UPC or EAN-13 can be
  // one: a few digits typed match half the shop, and putting an exact match first would sort all of it.
  if (/^(\d{8}|\d{12,13})$/.test(code)) {
    return productPage(db, [matching(match)], order, page, nowSeconds, {
      total,
      leadingOrder: { sql: '(p.barcode = ?) DESC', params: [code] },
    });
  }
  const forgiving = forgivingExpression(text, catalogueWords(db));
  if (forgiving === null) {
    return productPage(db, [matching(match)], order, page, nowSeconds, { total, indexedBy: indexFor(total) });
  }
  // What was typed comes first, in the chosen order, then what it may have meant. Each part is paged on
  // its own, so that neither has to be sorted against the other.
  const meant = `(${forgiving}) NOT (${match})`;
  const meantTotal = countMatches(db, meant);
  const offset = (page - 1) * PAGE_SIZE;
  const rows: ProductListJson[] = [];
  if (offset < total) {
    rows.push(
      ...productRows(db, [matching(match)], order, offset, PAGE_SIZE, nowSeconds, {
        indexedBy: indexFor(total),
      }),
    );
  }
  if (rows.length < PAGE_SIZE && meantTotal > 0) {
    rows.push(
      ...productRows(
        db,
        [matching(meant)],
        order,
        Math.max(0, offset - total),
        PAGE_SIZE - rows.length,
        nowSeconds,
        { indexedBy: indexFor(meantTotal) },
      ),
    );
  }
  return pageOf(rows, total + meantTotal, page);
}
