import type { Context, MiddlewareHandler } from 'hono';
import { METHOD_NAME_ALL } from 'hono/router';
import { matchedRoutes } from 'hono/route';
import { customerOfToken, type Customer } from '../shop/accounts';
import { sameSecret } from '../lib/secrets';
import type { ShopContext } from '../shop_context';
import { ApiError, missing, unauthorised } from './errors';
import { clientAddress, RateLimiter } from './rate_limit';

export type ShopEnv = { Variables: { customer: Customer } };

/** Every API request carries the shop's key in the query. */
export function apiKeyGuard(shop: ShopContext): MiddlewareHandler {
  return async (c, next) => {
    const key = c.req.query('key');
    if (key === undefined || !sameSecret(key, shop.settings.apiKey))
      throw new ApiError(403, 'Invalid or missing API key');
    await next();
  };
}

/** The shopper of the request's bearer token; null without a live one. */
export function bearerCustomer(shop: ShopContext, c: Context): Customer | null {
  const match = /^bearer\s+(\S{1,200})$/i.exec(c.req.header('authorization') ?? '');
  return match ? customerOfToken(shop.db, match[1]!, shop.clock.nowSeconds()) : null;
}

/**
 * Routes for a signed-in shopper; anything but a live token is answered as the app expects, 401 "Not found".
 * A path no route answers is 404 whatever the token: the app would read a 401 as a dead sign-in.
 */
export function bearerGuard(shop: ShopContext): MiddlewareHandler<ShopEnv> {
  return async (c, next) => {
    if (!matchedRoutes(c).some((route) => route.method !== METHOD_NAME_ALL)) throw missing('No such route');
    const customer = bearerCustomer(shop, c);
    if (!customer) throw unauthorised();
    c.set('customer', customer);
    await next();
  };
}

/** At most `limit` requests per client address in a sliding `windowSeconds`. */
export function addressLimit(
  shop: ShopContext,
  limit: number,
  windowSeconds: number,
  what = 'requests from this address',
): MiddlewareHandler {
  const limiter = new RateLimiter(limit, windowSeconds);
  return async (c, next) => {
    limiter.take(clientAddress(c), shop.clock.nowSeconds(), what);
    await next();
  };
}
