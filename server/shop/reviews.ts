/*
 * Stores shoppers' ratings of their orders and of products, and builds the lists that show them.
 * Both ways of writing end in upsertReview, which leaves the review at status 0; moderateReview
 * sets the state, and the public lists take status 1 alone. Rows become answers in reviewJson,
 * which adds the customer's id, the order and the product just for the reviewer's own list. The
 * public lists note cache tags as they are read, and tagsNamingReviewer names those same tags for
 * one shopper.
 */
import type { OrderJson } from '../../src/models/order';
import type { ReviewJson as WireReview } from '../../src/models/review';
import { PAGE_SIZE } from '../config';
import type { Db } from '../db/open_database';
import { limit, sql } from '../db/statements';
import { reviewsOf, STORE_REVIEWS } from '../http/response_cache';
import {
  LIST_COLUMNS,
  noteFacts,
  productListJson,
  type ProductListJson,
  type ProductListRow,
} from '../catalogue/product_json';
import { pageOf, type Page } from '../catalogue/listings';
import { conflict, invalid, missing } from '../http/errors';
import type { Sent } from '../http/sent';
import { formatDateTime } from '../lib/clock';

/**
 * Needs the aliases r for reviews and c for customers in the query. The customer's columns are
 * renamed because r.id already takes the name id.
 */
const REVIEW_COLUMNS =
  'r.id, r.kind, r.rating, r.comment, r.reply, r.status, r.real_buyer, r.created_at, r.order_id, r.product_id, c.id AS customer_id, c.name AS customer_name';

/**
 * As the writers here fill it, a store review has an order_id and no product_id, and a product
 * review the other way round. real_buyer is 0 or 1.
 */
interface ReviewRow {
  id: number;
  kind: 'store' | 'product';
  rating: number;
  comment: string;
  reply: string | null;
  status: number;
  real_buyer: number;
  created_at: number;
  order_id: number | null;
  product_id: number | null;
  customer_id: number;
  customer_name: string;
}

export interface ReviewJson extends Sent<Omit<WireReview, 'customer' | 'order' | 'product'>, 'reply'> {
  // Other shoppers' phone numbers are nobody's business: the reviewer is shown by name only.
  // Public lists show the reviewer by name only; the internal id is shown to the reviewer alone.
  customer: { id?: number; name: string; username: null };
  /**
   * Null in the public lists, and in the reviewer's own list when the review has no order.
   */
  order: Sent<Pick<OrderJson, 'id' | 'code' | 'total_price' | 'status' | 'created_at'>> | null;
  product: ProductListJson | null;
}

/**
 * Passing own is what marks the reader as the reviewer: it brings in the customer's id even when
 * its order and product are both null.
 */
function reviewJson(
  row: ReviewRow,
  timeZone: string,
  own?: Pick<ReviewJson, 'order' | 'product'>,
): ReviewJson {
  return {
    id: row.id,
    rating: row.rating,
    comment: row.comment,
    reply: row.reply,
    status: row.status,
    real_buyer: row.real_buyer,
    created_at: formatDateTime(row.created_at, timeZone),
    customer: own
      ? { id: row.customer_id, name: row.customer_name, username: null }
      : { name: row.customer_name, username: null },
    ...(own ?? { order: null, product: null }),
  } satisfies WireReview;
}

/**
 * Shared by the count and the page query, so the total counts by the same filter that the rows
 * pass.
 */
const ACCEPTED_STORE = `FROM reviews r JOIN customers c ON c.id = r.customer_id WHERE r.kind = 'store' AND r.status = 1`;

/**
 * Pages count from 1: page 3 skips two pages of rows. The id settles ties within a second, so a
 * review does not drift between pages from one query to the next.
 */
export function storeReviewsPage(db: Db, page: number, timeZone: string): Page<ReviewJson> {
  noteFacts({ tags: [STORE_REVIEWS] });
  const total = (sql(db, `SELECT count(*) AS n ${ACCEPTED_STORE}`).get() as { n: number }).n;
  const rows = sql(
    db,
    `SELECT ${REVIEW_COLUMNS} ${ACCEPTED_STORE} ORDER BY r.created_at DESC, r.id DESC ${limit(PAGE_SIZE)} OFFSET ?`,
  ).all((page - 1) * PAGE_SIZE) as ReviewRow[];
  return pageOf(
    rows.map((row) => reviewJson(row, timeZone)),
    total,
    page,
  );
}

export function latestStoreReviews(db: Db, count: number, timeZone: string): ReviewJson[] {
  noteFacts({ tags: [STORE_REVIEWS] });
  const rows = sql(
    db,
    `SELECT ${REVIEW_COLUMNS} ${ACCEPTED_STORE} ORDER BY r.created_at DESC, r.id DESC ${limit(count)}`,
  ).all() as ReviewRow[];
  return rows.map((row) => reviewJson(row, timeZone));
}

/** The "+" keeps SQLite off the store reviews' index, which would walk every accepted review to find a product's few. */
export function acceptedProductReviews(
  db: Db,
  productId: number,
  count: number,
  timeZone: string,
): ReviewJson[] {
  // The tag belongs to this one product, unlike the single tag that the store lists share.
  noteFacts({ tags: [reviewsOf(productId)] });
  const rows = sql(
    db,
    `SELECT ${REVIEW_COLUMNS} FROM reviews r JOIN customers c ON c.id = r.customer_id
     WHERE +r.kind = 'product' AND r.product_id = ? AND r.status = 1 ORDER BY r.created_at DESC, r.id DESC ${limit(count)}`,
  ).all(productId) as ReviewRow[];
  return rows.map((row) => reviewJson(row, timeZone));
}

/** What kept answers show a shopper's name: the lists of their accepted reviews. */
export function tagsNamingReviewer(db: Db, customerId: number): string[] {
  // DISTINCT treats nulls as equal, so several accepted store reviews give one row and one tag.
  // Reviews not accepted are left out because the public lists do not show them.
  const rows = sql(
    db,
    'SELECT DISTINCT kind, product_id FROM reviews WHERE customer_id = ? AND status = 1',
  ).all(customerId) as { kind: 'store' | 'product'; product_id: number | null }[];
  return rows.map((row) => (row.kind === 'store' ? STORE_REVIEWS : reviewsOf(row.product_id!)));
}

/** A shopper's own reviews, every moderation state, newest first. */
export function reviewsOfCustomer(
  db: Db,
  customerId: number,
  kind: 'store' | 'product',
  nowSeconds: number,
  timeZone: string,
): ReviewJson[] {
  const rows = sql(
    db,
    `SELECT ${REVIEW_COLUMNS} FROM reviews r JOIN customers c ON c.id = r.customer_id
     WHERE r.customer_id = ? AND r.kind = ? ORDER BY r.created_at DESC, r.id DESC`,
  ).all(customerId, kind) as ReviewRow[];
  // Both statements are prepared once and run for each row below. The order is looked up without
  // regard to deleted_at, so a review keeps its order after the shopper has taken that order off
  // their list.
  const order = sql(db, 'SELECT id, code, total_price, status, created_at FROM orders WHERE id = ?');
  const product = sql(db, `SELECT ${LIST_COLUMNS} FROM products p WHERE p.id = ?`);
  return rows.map((row) => {
    const orderRow =
      row.order_id === null
        ? undefined
        : (order.get(row.order_id) as
            | { id: number; code: string; total_price: number; status: number; created_at: number }
            | undefined);
    const productRow =
      row.product_id === null ? undefined : (product.get(row.product_id) as ProductListRow | undefined);
    return reviewJson(row, timeZone, {
      order: orderRow ? { ...orderRow, created_at: formatDateTime(orderRow.created_at, timeZone) } : null,
      product: productRow ? productListJson(productRow, nowSeconds) : null,
    });
  });
}

export interface ReviewInput {
  rating: number;
  comment: string;
}

/**
 * A store review of the shopper's own delivered order. A second review of the same order replaces the
 * first and goes back to moderation.
 */
export function writeStoreReview(
  db: Db,
  customerId: number,
  orderId: number,
  input: ReviewInput,
  now: number,
): void {
  const order = sql(
    db,
    'SELECT status FROM orders WHERE id = ? AND customer_id = ? AND deleted_at IS NULL',
  ).get(orderId, customerId) as { status: number } | undefined;
  if (!order) throw missing('Order not found');
  // States 3 and 6 count as delivered, and writeProductReview uses the same pair to recognise a
  // buyer; the two places have to change together.
  if (order.status !== 3 && order.status !== 6) throw conflict('Only a delivered order can be reviewed');
  upsertReview(db, { kind: 'store', customerId, orderId, productId: null, realBuyer: 1, ...input }, now);
}

/**
 * A purchase is not required: any existing product can be reviewed, and a delivered order
 * containing it only sets realBuyer.
 */
export function writeProductReview(
  db: Db,
  customerId: number,
  productId: number,
  input: ReviewInput,
  now: number,
): void {
  if (!sql(db, 'SELECT 1 FROM products WHERE id = ?').get(productId)) throw missing('Product not found');
  const bought = sql(
    db,
    `SELECT 1 FROM orders o JOIN order_lines l ON l.order_id = o.id
     WHERE o.customer_id = ? AND l.product_id = ? AND o.status IN (3, 6) LIMIT 1`,
  ).get(customerId, productId);
  upsertReview(
    db,
    { kind: 'product', customerId, orderId: null, productId, realBuyer: bought ? 1 : 0, ...input },
    now,
  );
}

/**
 * Keeps one review per customer and order, or per customer and product, by updating the one found
 * instead of adding another.
 */
function upsertReview(
  db: Db,
  review: {
    kind: 'store' | 'product';
    customerId: number;
    orderId: number | null;
    productId: number | null;
    realBuyer: number;
  } & ReviewInput,
  now: number,
): void {
  // isInteger also turns away 4.5, NaN and a rating sent as text, before anything is written.
  if (!Number.isInteger(review.rating) || review.rating < 1 || review.rating > 5)
    throw invalid('rating: must be from 1 to 5');
  // One of the two ids is null, and in SQL "= NULL" matches nothing; IS does match, and without it
  // a repeated review would be inserted as a new row.
  const existing = sql(
    db,
    'SELECT id FROM reviews WHERE kind = ? AND customer_id = ? AND order_id IS ? AND product_id IS ?',
  ).get(review.kind, review.customerId, review.orderId, review.productId) as { id: number } | undefined;
  // The old reply answered the old text, so it is cleared. Status 0 takes the review off the
  // public lists until it is accepted again, the new created_at moves it to the top of its lists,
  // and real_buyer follows any purchase made since.
  if (existing) {
    sql(
      db,
      'UPDATE reviews SET rating = ?, comment = ?, reply = NULL, status = 0, real_buyer = ?, created_at = ? WHERE id = ?',
    ).run(review.rating, review.comment, review.realBuyer, now, existing.id);
    return;
  }
  sql(
    db,
    `INSERT INTO reviews (kind, customer_id, order_id, product_id, rating, comment, status, real_buyer, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  ).run(
    review.kind,
    review.customerId,
    review.orderId,
    review.productId,
    review.rating,
    review.comment,
    review.realBuyer,
    now,
  );
}

/** The staff's verdict on a review (its state, and a reply when given); false when there is no such review. */
export function moderateReview(db: Db, id: number, status: number, reply: string | null): boolean {
  return (
    sql(db, 'UPDATE reviews SET status = ?, reply = coalesce(?, reply) WHERE id = ?').run(status, reply, id)
      .changes > 0
  );
}
