/*
 * Takes what shoppers send back to the shop, namely reviews, contact messages and promo code
 * guesses, and lets signed-in customers read their own reviews. Each handler checks the body
 * first, then hands the values to the shop's functions with the current time. Review writes also
 * drop the cached answers tagged with what was reviewed, so the write has to come before the drop.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { PROMO_CHECKS_PER_TEN_MINUTES } from '../config';
import { optionalText, positiveId, requiredText, validBody } from '../http/body';
import { bearerCustomer, bearerGuard, type ShopEnv } from '../http/guards';
import { clientAddress, RateLimiter } from '../http/rate_limit';
import { reviewsOf, STORE_REVIEWS } from '../http/response_cache';
import { sendJson } from '../http/send';
import { keepContactMessage } from '../shop/contact_messages';
import { checkPromoCode } from '../shop/orders';
import { reviewsOfCustomer, writeProductReview, writeStoreReview } from '../shop/reviews';
import type { ShopContext } from '../shop_context';

/**
 * Shared by both review bodies: 1 and 5 pass, while 0, 6 and 4.5 are refused.
 */
const rating = z
  .number({ error: 'must be a number' })
  .int('must be a whole number')
  .min(1, 'must be from 1 to 5')
  .max(5, 'must be from 1 to 5');

/** Reviews, the contact form and the promo code check. */
export function feedbackRoutes(shop: ShopContext): Hono<ShopEnv> {
  const { db } = shop;
  const app = new Hono<ShopEnv>();
  const signedIn = bearerGuard(shop);
  // A function rather than a value, so each request reads the clock anew.
  const now = () => shop.clock.nowSeconds();

  // Codes must not be guessed in bulk, from one address or by one shopper from many.
  const promoPerAddress = new RateLimiter(PROMO_CHECKS_PER_TEN_MINUTES, 600);
  const promoPerShopper = new RateLimiter(PROMO_CHECKS_PER_TEN_MINUTES, 600);
  app.post('/promo-code', async (c) => {
    // Counted before the body is read, so malformed attempts use up the allowance too.
    promoPerAddress.take(clientAddress(c), now(), 'promo code checks from this address');
    const shopper = bearerCustomer(shop, c);
    // A token is optional here: a guest is held by the address count alone.
    if (shopper) promoPerShopper.take(String(shopper.id), now(), 'promo code checks');
    const { promo_code } = await validBody(c, z.object({ promo_code: requiredText(32) }));
    const terms = checkPromoCode(db, promo_code);
    // An unknown code is an ordinary answer with status 0 in the body, not an HTTP error.
    return c.json(
      terms ? { status: 1, data: terms } : { status: 0, data: 0, message: 'Promo code not found' },
    );
  });
  app.post('/contact', async (c) => {
    const body = await validBody(
      c,
      z.object({ name: requiredText(100), phone_or_email: optionalText(100), message: requiredText(1000) }),
    );
    keepContactMessage(db, body, now());
    return c.json({ status: 1 });
  });
  app.post('/auth/review', signedIn, async (c) => {
    const body = await validBody(c, z.object({ order: positiveId, rating, comment: requiredText(255) }));
    writeStoreReview(db, c.get('customer').id, body.order, body, now());
    // A rewritten review goes back to moderation and leaves the public lists.
    shop.cache.dropTagged(STORE_REVIEWS);
    return c.json({ status: 1 });
  });
  app.post('/auth/product-review', signedIn, async (c) => {
    const body = await validBody(c, z.object({ product: positiveId, rating, comment: requiredText(255) }));
    writeProductReview(db, c.get('customer').id, body.product, body, now());
    // Drops only the answers tagged for this product; those of other products stay kept.
    shop.cache.dropTagged(reviewsOf(body.product));
    return c.json({ status: 1 });
  });
  app.get('/auth/reviews', signedIn, (c) =>
    sendJson(c, {
      status: 1,
      data: reviewsOfCustomer(db, c.get('customer').id, 'store', now(), shop.clock.timeZone),
    }),
  );
  app.get('/auth/product-reviews', signedIn, (c) =>
    sendJson(c, {
      status: 1,
      data: reviewsOfCustomer(db, c.get('customer').id, 'product', now(), shop.clock.timeZone),
    }),
  );
  return app;
}
