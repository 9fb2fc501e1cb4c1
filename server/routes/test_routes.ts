import { Hono } from 'hono';
import { z } from 'zod';
import { productListJson } from '../catalogue/product_json';
import { validBody } from '../http/body';
import { invalid, missing } from '../http/errors';
import { pathId } from '../http/params';
import { EVERYBODY_TOPIC } from '../push/push_hub';
import { allCustomers } from '../shop/accounts';
import { setOrderStatus } from '../shop/orders';
import { releaseStalePendingOrders } from '../shop/pending_release';
import { changeProduct } from '../shop/product_changes';
import { moderateReview } from '../shop/reviews';
import type { ShopContext } from '../shop_context';

/**
 * Routes for tests only (they exist when the server runs with its test flag): read a sent code, list the
 * shoppers, move an order on, broadcast a push message, change a product, the published version or the server's clock, moderate a review.
 */
const EARLIEST_CLOCK_MS = Date.UTC(2000, 0, 1);
const LATEST_CLOCK_MS = Date.UTC(9999, 11, 31);

export function testRoutes(shop: ShopContext): Hono {
  const { db } = shop;
  const app = new Hono();

  app.get('/sms', (c) => {
    const code = shop.smsCodes?.get(c.req.query('phone') ?? '');
    if (!code) throw missing('No code was sent to this phone');
    return c.json({ code });
  });
  app.get('/customers', (c) =>
    c.json({
      status: 1,
      data: allCustomers(db),
    }),
  );
  app.post('/orders/:id/status', async (c) => {
    const id = pathId(c, 'order id');
    const { status } = await validBody(c, z.object({ status: z.number().int().min(0).max(7) }));
    const order = setOrderStatus(shop, id, status);
    shop.cache.invalidate();
    return c.json({ status: 1, data: order });
  });
  // A message to every app, as the shop's staff would send one; without title and body it has no notification block.
  app.post('/push', async (c) => {
    const body = await validBody(
      c,
      z.object({
        title: z.string().max(200).optional(),
        body: z.string().max(1000).optional(),
        data: z.record(z.string().max(64), z.string().max(1000)).optional(),
      }),
    );
    const notification =
      body.title === undefined && body.body === undefined
        ? null
        : { title: body.title ?? '', body: body.body ?? '' };
    return c.json({ status: 1, data: shop.push.send(EVERYBODY_TOPIC, notification, body.data ?? {}) });
  });
  app.post('/products/:id', async (c) => {
    const id = pathId(c, 'product id');
    const change = await validBody(
      c,
      z.object({
        price: z.number().min(0).max(1_000_000).optional(),
        amount: z.number().int().min(0).max(1_000_000).optional(),
        discount_percent: z.number().int().min(0).max(99).optional(),
      }),
    );
    const next = changeProduct(db, id, change);
    if (!next) throw missing('Product not found');
    shop.facets.pricesChanged();
    shop.cache.invalidate();
    return c.json({ status: 1, data: productListJson(next, shop.clock.nowSeconds()) });
  });
  app.post('/store-version', async (c) => {
    const { version } = await validBody(
      c,
      z.object({ version: z.string().regex(/^\d+\.\d+(\.\d+)?$/, 'must read like 1.2.3') }),
    );
    shop.settings.storeVersion = version;
    return c.json({ status: 1, version });
  });
  app.post('/clock', async (c) => {
    const body = await validBody(
      c,
      z.object({
        advance_seconds: z.number().optional(),
        at: z.string().optional(),
        reset: z.boolean().optional(),
      }),
    );
    // The new time is worked out first: a time the clock cannot show is refused and leaves the clock as it was.
    let target = body.reset ? Date.now() : shop.clock.nowMs();
    if (body.at !== undefined) {
      // A time without a zone is the shop's wall clock, so tests can say "half past ten" in any machine zone.
      target = shop.clock.instantOf(body.at);
      if (Number.isNaN(target)) throw invalid('at: not a date');
    }
    if (body.advance_seconds !== undefined) target += body.advance_seconds * 1000;
    if (!(target >= EARLIEST_CLOCK_MS && target <= LATEST_CLOCK_MS))
      throw invalid('The clock can be set between the years 2000 and 9999');
    if (body.at !== undefined || body.advance_seconds !== undefined) shop.clock.setNow(target);
    else if (body.reset) shop.clock.reset();
    releaseStalePendingOrders(shop);
    shop.cache.invalidate();
    return c.json({ status: 1, now: new Date(shop.clock.nowMs()).toISOString() });
  });
  app.post('/reviews/:id', async (c) => {
    const id = pathId(c, 'review id');
    const body = await validBody(
      c,
      z.object({ status: z.number().int().min(0).max(2), reply: z.string().max(1000).nullish() }),
    );
    if (!moderateReview(db, id, body.status, body.reply ?? null)) throw missing('Review not found');
    shop.cache.invalidate();
    return c.json({ status: 1 });
  });
  return app;
}
