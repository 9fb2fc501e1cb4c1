/*
 * Serves a shopper's account: asking for a code and signing in with it, refreshing or ending the
 * sign-in, and the profile, favourites, addresses and basket behind it. Request bodies pass a
 * schema before a handler uses them. Behind the bearer guard, handlers take the shopper from the
 * request's context and not from its body or path. Logout and account deletion also end the push
 * streams that were opened with the sign-ins concerned.
 */
import { Hono } from 'hono';
import { z } from 'zod';
import { SIGN_IN_FAILURES_PER_ADDRESS_PER_HOUR, VERIFICATIONS_PER_ADDRESS_PER_HOUR } from '../config';
import { favouritesOf, productPage } from '../catalogue/listings';
import { optionalText, positiveId, requiredText, validBody } from '../http/body';
import { ApiError } from '../http/errors';
import { addressLimit, bearerGuard, type ShopEnv } from '../http/guards';
import { optionalId, pageParam, pathId, sortParam } from '../http/params';
import { clientAddress, RateLimiter } from '../http/rate_limit';
import { sendJson } from '../http/send';
import { isMobilePhone } from '../lib/phone';
import {
  deleteAccount,
  refreshToken,
  renameCustomer,
  requestCode,
  revokeToken,
  signIn,
  VERIFICATION_NOT_FOUND,
} from '../shop/accounts';
import { addAddress, addressesOf, deleteAddress } from '../shop/addresses';
import { toggleFavorite } from '../shop/favorites';
import type { ShopContext } from '../shop_context';
import { basketRefresh } from './catalogue_routes';

/**
 * Trimming comes before the check, so spaces around a number do no harm and handlers get it
 * without them.
 */
const phone = z
  .string({ error: 'must be a text' })
  .trim()
  .refine(isMobilePhone, { message: 'must be 8 digits beginning with 60 to 65 or 71' });

/**
 * The limit of 20 counts spaces around the password as well, since it is trimmed only in the login
 * handler.
 */
const loginBody = z.object({
  name: optionalText(50),
  username: phone,
  password: z.string({ error: 'must be a text' }).max(20, 'is too long'),
});

/** Sign-in, the token's life, and what a signed-in shopper keeps: profile, favourites, addresses. */
export function accountRoutes(shop: ShopContext): Hono<ShopEnv> {
  const { db } = shop;
  const app = new Hono<ShopEnv>();
  const signedIn = bearerGuard(shop);

  app.post('/verify', addressLimit(shop, VERIFICATIONS_PER_ADDRESS_PER_HOUR, 3600), async (c) => {
    const body = await validBody(c, z.object({ phone }));
    requestCode(shop, body.phone);
    return c.json({ status: 1, message: 'The code has been sent' });
  });
  // One limiter serves all logins of this router; created inside the handler, it would forget the
  // earlier failures at each request.
  const wrongCodes = new RateLimiter(SIGN_IN_FAILURES_PER_ADDRESS_PER_HOUR, 3600);
  app.post('/login', async (c) => {
    const body = await validBody(c, loginBody);
    const address = clientAddress(c);
    const now = shop.clock.nowSeconds();
    // Stands before `signIn`, so an address over its limit is refused without its code being
    // tried.
    wrongCodes.refuseWhenOver(address, now, 'wrong codes from this address');
    try {
      return c.json(signIn(shop, body.username, body.password.trim(), body.name));
    } catch (error) {
      // Only a code that was not found counts against the address. Other errors pass through
      // uncounted, and both kinds are thrown on to the client.
      if (error instanceof ApiError && error.message === VERIFICATION_NOT_FOUND)
        wrongCodes.record(address, now);
      throw error;
    }
  });
  app.post('/refresh', signedIn, (c) => c.json(refreshToken(shop, c.get('customer'))));
  app.post('/logout', signedIn, (c) => {
    const customer = c.get('customer');
    // Revoked before the streams end, so an app that reconnects at once comes back with a token
    // already revoked.
    revokeToken(db, customer);
    shop.push.endStreamsOf({ familyId: customer.family_id });
    return c.json({ status: 1 });
  });

  const auth = new Hono<ShopEnv>();
  // Hono runs handlers in the order they were registered, so a route added to `auth` above this
  // line would skip the guard.
  auth.use('*', signedIn);
  auth.post('/cart', (c) => sendJson(c, basketRefresh(shop, c)));
  auth.post('/profile', async (c) => {
    const { name } = await validBody(c, z.object({ name: requiredText(50) }));
    const customer = c.get('customer');
    renameCustomer(shop, customer.id, name);
    // The name comes from the body because `customer` was loaded before the change and still holds
    // the old one.
    return c.json({
      status: 1,
      data: { name, username: customer.username, discount_percent: customer.discount_percent },
    });
  });
  auth.post('/delete', (c) => {
    const customer = c.get('customer');
    deleteAccount(db, customer);
    // Matches by customer, so streams on the shopper's other devices end too.
    shop.push.endStreamsOf({ customerId: customer.id });
    // Their reviews leave the public lists.
    shop.cache.invalidate();
    return c.json({ status: 1 });
  });
  auth.post('/favorite', async (c) => {
    const { id } = await validBody(c, z.object({ id: positiveId }));
    const favorite = toggleFavorite(db, c.get('customer').id, id, shop.clock.nowSeconds());
    return c.json({ status: 1, data: { id, favorite } });
  });
  auth.get('/favorites', (c) => {
    // The results are dropped: these parameters do not narrow the list of favourites.
    for (const name of ['banner_id', 'slider_id', 'announcement_id']) optionalId(c, name);
    const page = productPage(
      db,
      [favouritesOf(c.get('customer').id)],
      sortParam(c),
      pageParam(c),
      shop.clock.nowSeconds(),
    );
    return sendJson(c, { status: 1, ...page });
  });
  auth.get('/addresses', (c) => c.json({ status: 1, data: addressesOf(db, c.get('customer').id) }));
  auth.post('/address', async (c) => {
    const { address } = await validBody(c, z.object({ address: requiredText(255) }));
    return c.json({
      status: 1,
      data: addAddress(db, c.get('customer').id, address, shop.clock.nowSeconds()),
    });
  });
  auth.delete('/address/:id', (c) => {
    // The customer's id goes along because the address id from the path does not say whose address
    // it is.
    deleteAddress(db, c.get('customer').id, pathId(c, 'address id'));
    return c.json({ status: 1 });
  });
  // Hono copies the routes `auth` has at this moment, so one added to it later would not be
  // served.
  app.route('/auth', auth);
  return app;
}
