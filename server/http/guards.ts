import type { MiddlewareHandler } from 'hono';
import { customerOfToken, type Customer } from '../shop/accounts';
import { sameSecret } from '../lib/secrets';
import type { ShopContext } from '../shop_context';
import { ApiError, unauthorised } from './errors';
import { clientAddress, RateLimiter } from './rate_limit';

export type ShopEnv = { Variables: { customer: Customer } };

/** Every API request carries the shop's key in the query. */
export function apiKeyGuard(shop: ShopContext): MiddlewareHandler {
  return async (c, next) => {
    const key = c.req.query('key');
    if (key === undefined || !sameSecret(key, shop.settings.apiKey)) throw new ApiError(403, 'Invalid or missing API key');
    await next();
  };
}

/** Routes for a signed-in shopper; anything but a live token is answered as the app expects, 401 "Not found". */
export function bearerGuard(shop: ShopContext): MiddlewareHandler<ShopEnv> {
  return async (c, next) => {
    const match = /^bearer\s+(\S{1,200})$/i.exec(c.req.header('authorization') ?? '');
    const customer = match ? customerOfToken(shop.db, match[1]!, shop.clock.nowSeconds()) : null;
    if (!customer) throw unauthorised();
    c.set('customer', customer);
    await next();
  };
}

/** At most `limit` requests per client address in a sliding `windowSeconds`. */
export function addressLimit(shop: ShopContext, limit: number, windowSeconds: number, what = 'requests from this address'): MiddlewareHandler {
  const limiter = new RateLimiter(limit, windowSeconds);
  return async (c, next) => {
    limiter.take(clientAddress(c), shop.clock.nowSeconds(), what);
    await next();
  };
}
