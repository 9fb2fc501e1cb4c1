import crypto from 'node:crypto';
import type { Db } from '../db/open_database';
import { sql } from '../db/statements';
import { ApiError, invalid } from '../http/errors';

/** How long a key answers with its order; a phone settles its pending order at its next start, well within it. */
export const ORDER_KEY_TTL_SECONDS = 7 * 24 * 3600;

const KEY_PATTERN = /^[A-Za-z0-9_-]{8,100}$/;

/** An order request's key and whose it is. */
export interface OrderKey {
  readonly customerId: number;
  readonly key: string;
  readonly bodyHash: string;
}

/**
 * The Idempotency-Key header of an order request, checked; null when the request has none. The app's
 * version is not part of what the key stands for: a phone updated before it settles its order sends it again.
 */
export function orderKeyOf(
  header: string | undefined,
  customerId: number | null,
  { version: _version, platform: _platform, ...body }: { version?: unknown; platform?: unknown },
): OrderKey | null {
  if (header === undefined) return null;
  const key = header.trim();
  if (!KEY_PATTERN.test(key)) throw invalid('Idempotency-Key: 8 to 100 letters, digits, "-" or "_"');
  const bodyHash = crypto.createHash('sha256').update(JSON.stringify(body)).digest('hex');
  return { customerId: customerId ?? 0, key, bodyHash };
}

/** The order an earlier request with this key made, or null when the key is new (or has expired). */
export function orderOfKey(db: Db, key: OrderKey, now: number): number | null {
  const row = sql(
    db,
    'SELECT order_id, body_hash, created_at FROM order_requests WHERE customer_id = ? AND key = ?',
  ).get(key.customerId, key.key) as { order_id: number; body_hash: string; created_at: number } | undefined;
  if (!row || row.created_at < now - ORDER_KEY_TTL_SECONDS) return null;
  if (row.body_hash !== key.bodyHash)
    throw new ApiError(422, 'Idempotency-Key: already used for another order');
  return row.order_id;
}

/** Remembers which order the key made; keys past their time go at the same moment. */
export function rememberOrderKey(db: Db, key: OrderKey, orderId: number, now: number): void {
  sql(db, 'DELETE FROM order_requests WHERE created_at < ?').run(now - ORDER_KEY_TTL_SECONDS);
  sql(
    db,
    'INSERT OR REPLACE INTO order_requests (customer_id, key, body_hash, order_id, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(key.customerId, key.key, key.bodyHash, orderId, now);
}
