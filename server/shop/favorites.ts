import type { Db } from '../db/open_database';
import { sql } from '../db/statements';
import { missing } from '../http/errors';

/** Makes the product a favourite of the shopper, or no longer one; true when it is a favourite now. */
export function toggleFavorite(db: Db, customerId: number, productId: number, nowSeconds: number): boolean {
  if (!sql(db, 'SELECT 1 FROM products WHERE id = ?').get(productId)) throw missing('Product not found');
  const removed =
    sql(db, 'DELETE FROM favorites WHERE customer_id = ? AND product_id = ?').run(customerId, productId)
      .changes > 0;
  if (removed) return false;
  sql(db, 'INSERT INTO favorites (customer_id, product_id, created_at) VALUES (?, ?, ?)').run(
    customerId,
    productId,
    nowSeconds,
  );
  return true;
}
