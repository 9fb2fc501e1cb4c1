import type { Db } from '../db/open_database';
import { sql } from '../db/statements';
import { announceOrderState } from '../push/order_news';
import type { ShopContext } from '../shop_context';

const SWEEP_EVERY_MS = 60_000;
export const RELEASED_NOTE = 'Not confirmed in time: the goods went back on sale';

/** Puts the goods of an order back into stock. */
export function returnToStock(db: Db, orderId: number): number[] {
  const products = (
    sql(db, 'SELECT DISTINCT product_id FROM order_lines WHERE order_id = ?').all(orderId) as {
      product_id: number;
    }[]
  ).map((row) => row.product_id);
  sql(
    db,
    'UPDATE products SET amount = amount + (SELECT sum(l.amount) FROM order_lines l WHERE l.order_id = ? AND l.product_id = products.id) WHERE id IN (SELECT product_id FROM order_lines WHERE order_id = ?)',
  ).run(orderId, orderId);
  return products;
}

/**
 * Cancels the orders that have waited longer than the shop allows for somebody to confirm them, and
 * puts their goods back on sale, so that orders nobody means to take cannot hold the stock.
 */
export function releaseStalePendingOrders(shop: ShopContext): number {
  const minutes = shop.settings.orderLimits.pendingReleaseMinutes;
  if (minutes <= 0) return 0;
  const { db } = shop;
  const cutoff = shop.clock.nowSeconds() - minutes * 60;
  const { released, restocked, ids } = db.transaction(() => {
    const ids = (
      sql(db, 'SELECT id FROM orders WHERE status = 0 AND created_at <= ?').all(cutoff) as { id: number }[]
    ).map((row) => row.id);
    const products = new Set<number>();
    for (const id of ids) {
      sql(db, 'UPDATE orders SET status = 4, cancel_note = ? WHERE id = ? AND status = 0').run(
        RELEASED_NOTE,
        id,
      );
      for (const product of returnToStock(db, id)) products.add(product);
    }
    return { released: ids.length, restocked: products, ids };
  })();
  if (released > 0) shop.cache.productsChanged(restocked, { restocked: true });
  // The shopper hears of it like any other change of state.
  for (const id of ids) announceOrderState(shop, id);
  return released;
}

/** Sweeps now and then while the server runs; the answer stops it. */
export function startPendingRelease(shop: ShopContext): () => void {
  const timer = setInterval(() => {
    try {
      releaseStalePendingOrders(shop);
    } catch (error) {
      shop.log(`Releasing pending orders failed: ${(error as Error).message}`);
    }
  }, SWEEP_EVERY_MS);
  timer.unref();
  return () => clearInterval(timer);
}
