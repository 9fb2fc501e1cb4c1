import type { MiddlewareHandler } from 'hono';

const PREFLIGHT = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, User-Agent, Idempotency-Key',
  'Access-Control-Max-Age': '86400',
};

/**
 * The API and the pictures answer pages of any origin (the app runs from its own origin on the phone).
 * The header is set before the answer exists, so that the answer stays Hono's cheap kind of Response.
 */
export function crossOrigin(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS') return c.body(null, 204, PREFLIGHT);
    c.header('Access-Control-Allow-Origin', '*');
    await next();
  };
}
