import { Hono, type Context } from 'hono';
import { z } from 'zod';
import { nullableText, optionalText, positiveId, requiredText, validBody } from '../http/body';
import { GUEST_ORDER_READS_PER_MINUTE, MAX_GUEST_ORDER_IDS } from '../config';
import { addressLimit, bearerGuard, type ShopEnv } from '../http/guards';
import { clientAddress } from '../http/rate_limit';
import { idList, pathId, queryWhole } from '../http/params';
import { sendJson } from '../http/send';
import { isMobilePhone } from '../lib/phone';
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
  type OrderInput,
} from '../shop/orders';
import { releaseStalePendingOrders } from '../shop/pending_release';
import type { ShopContext } from '../shop_context';

const MAX_ORDERS = 400;

const flag = z
  .union([z.literal(0), z.literal(1), z.boolean()], { error: 'must be 0 or 1' })
  .transform((v) => v === 1 || v === true);

const orderBody = z.object({
  location: positiveId,
  delivery: z
    .number({ error: 'must be a number' })
    .int('must be a whole number')
    .min(0)
    .max(Number.MAX_SAFE_INTEGER),
  name: requiredText(50),
  phone: z
    .string({ error: 'must be a text' })
    .trim()
    .refine(isMobilePhone, { message: 'must be 8 digits beginning with 60 to 65 or 71' }),
  phone_2: optionalText(8).refine((text) => text === '' || isMobilePhone(text), {
    message: 'must be empty or a mobile number',
  }),
  address: requiredText(255),
  note: optionalText(255),
  express: flag.optional().default(false),
  payment: z.number({ error: 'must be a number' }).int('must be a whole number').optional().default(0),
  platform: z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? null),
  language: z
    .union([z.literal(0), z.literal(1)], { error: 'must be 0 or 1' })
    .optional()
    .default(0),
  day: z
    .union([z.literal(0), z.literal(1)], { error: 'must be 0 (today) or 1 (tomorrow)' })
    .optional()
    .default(0),
  version: nullableText(32),
  promo_code: optionalText(32),
  remember_new_address: z.boolean({ error: 'must be true or false' }).optional().default(false),
  products: z
    .array(
      z.object({
        id: positiveId,
        amount: z.number({ error: 'must be a number' }).int('must be a whole number').min(1).max(1000),
      }),
      {
        error: 'must be a list',
      },
    )
    .min(1, 'the order has no products')
    .max(200, 'too many lines'),
});

const noteBody = z.object({ note: requiredText(255) });

/** Placing, reading, cancelling and deleting orders. */
export function orderRoutes(shop: ShopContext): Hono<ShopEnv> {
  const { db } = shop;
  const app = new Hono<ShopEnv>();
  const signedIn = bearerGuard(shop);
  const gate = new OrderGate(shop, shop.settings.orderLimits);
  const place = async (c: Context<ShopEnv>, customer: Customer | null) => {
    const input: OrderInput = await validBody(c, orderBody);
    const key = orderKeyOf(c.req.header('idempotency-key'), customer?.id ?? null, input);
    releaseStalePendingOrders(shop);
    // A retry of an order already placed answers that order, whatever the limits say by now.
    const earlier = key ? orderOfKey(db, key, shop.clock.nowSeconds()) : null;
    if (earlier !== null) return c.json({ status: 1, data: orderById(shop, earlier) });
    gate.refuseOversized(input);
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
  app.delete('/auth/order/:id', signedIn, async (c) => {
    const id = pathId(c, 'order id');
    const { note } = await validBody(c, noteBody);
    deleteOrder(db, c.get('customer'), id, note, shop.clock.nowSeconds());
    return c.json({ status: 1 });
  });
  return app;
}
