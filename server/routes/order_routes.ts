/*
 * Handles orders for guests and signed-in customers through one shared placing path, so both get
 * the same checks, retry handling and limits. The routes differ in where the customer comes from:
 * guests pass null, while the bearer guard puts the customer in the context before the handler
 * runs. Guest reads go by id under an address limit, and signed-in reads go by the customer's own
 * id.
 */
import { Hono, type Context } from 'hono';
import { z } from 'zod';
import { requiredText, validBody } from '../http/body';
import { GUEST_ORDER_READS_PER_MINUTE, MAX_GUEST_ORDER_IDS } from '../config';
import { addressLimit, bearerGuard, type ShopEnv } from '../http/guards';
import { clientAddress } from '../http/rate_limit';
import { idList, pathId, queryWhole } from '../http/params';
import { sendJson } from '../http/send';
import type { Customer } from '../shop/accounts';
import { orderKeyOf, orderOfKey } from '../shop/order_requests';
import { OrderGate } from '../shop/order_limits';
import {
  cancelOrder,
  deleteOrder,
  orderById,
  ordersByIds,
  ordersOfCustomer,
  placeOrder,
} from '../shop/orders';
import { orderInputSchema, type OrderInput } from '../shop/order_input';
import { releaseStalePendingOrders } from '../shop/pending_release';
import type { ShopContext } from '../shop_context';

const MAX_ORDERS = 400;

const noteBody = z.object({ note: requiredText(255) });

/** Placing, reading, cancelling and deleting orders. */
export function orderRoutes(shop: ShopContext): Hono<ShopEnv> {
  const { db } = shop;
  const app = new Hono<ShopEnv>();
  const signedIn = bearerGuard(shop);
  const gate = new OrderGate(shop, shop.settings.orderLimits);
  const place = async (c: Context<ShopEnv>, customer: Customer | null) => {
    const input: OrderInput = await validBody(c, orderInputSchema);
    // The customer's id, or null for a guest, and the order itself go into the key along with the
    // header. Without a key the search for an earlier order is skipped.
    const key = orderKeyOf(c.req.header('idempotency-key'), customer?.id ?? null, input);
    // Runs outside the transaction below, so a refusal of the new order does not undo it.
    releaseStalePendingOrders(shop);
    // A retry of an order already placed answers that order, whatever the limits say by now.
    const earlier = key ? orderOfKey(db, key, shop.clock.nowSeconds()) : null;
    if (earlier !== null) return c.json({ status: 1, data: orderById(shop, earlier) });
    gate.refuseOversized(input);
    // The order is placed first because the limit check needs its id. A refusal throws inside the
    // transaction, which rolls the new order back; moving the check outside would leave a refused
    // order stored.
    const data = db.transaction(() => {
      const placed = placeOrder(shop, input, customer, key);
      gate.refuseOverLimits({ id: placed.id, phone: input.phone }, clientAddress(c));
      return placed;
    })();
    return c.json({ status: 1, data });
  };
  // Guest orders are read by id alone: ids must not be tried in bulk.
  const guestReads = addressLimit(shop, GUEST_ORDER_READS_PER_MINUTE, 60, 'order reads from this address');

  app.post('/order', (c) => place(c, null));
  app.get('/order/:id', guestReads, (c) =>
    c.json({ status: 1, data: orderById(shop, pathId(c, 'order id')) }),
  );
  app.get('/orders', guestReads, (c) => {
    const ids = idList(c, 'o[]', MAX_GUEST_ORDER_IDS);
    return sendJson(c, {
      status: 1,
      data: ordersByIds(shop, ids, queryWhole(c, 'perPage', MAX_ORDERS, MAX_ORDERS)),
    });
  });
  app.post('/auth/order', signedIn, (c) => place(c, c.get('customer')));
  app.get('/auth/orders', signedIn, (c) =>
    sendJson(c, {
      status: 1,
      data: ordersOfCustomer(shop, c.get('customer').id, queryWhole(c, 'perPage', MAX_ORDERS, MAX_ORDERS)),
    }),
  );
  app.post('/auth/order/:id/cancel', signedIn, async (c) => {
    const id = pathId(c, 'order id');
    const { note } = await validBody(c, noteBody);
    return c.json({ status: 1, data: cancelOrder(shop, c.get('customer'), id, note) });
  });
  // This DELETE needs a body: without a note it is refused before anything is deleted.
  app.delete('/auth/order/:id', signedIn, async (c) => {
    const id = pathId(c, 'order id');
    const { note } = await validBody(c, noteBody);
    deleteOrder(db, c.get('customer'), id, note, shop.clock.nowSeconds());
    return c.json({ status: 1 });
  });
  return app;
}
