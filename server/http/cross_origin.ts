import type { Context, MiddlewareHandler } from 'hono';
import { ApiError } from './errors';

/**
 * The pages of the app as Capacitor serves them inside the Android app (and the iOS one): their own
 * origin, not a foreign site. Native HTTP sends no Origin at all, but the web view's own requests do.
 */
export const APP_WEB_VIEW_ORIGINS = ['https://localhost', 'capacitor://localhost'];

const ALLOWED_METHODS = 'GET, POST, DELETE, OPTIONS';
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, User-Agent, Idempotency-Key';
const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The origin of an address (`https://kovra.example`), or null for one that is not a URL. */
export function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * Whether a page of `origin` is one of the shop's own: the address it was loaded from is this request's
 * own host (a page the shop itself served, under whatever address the phone reached it), or it is listed.
 */
function isOwnOrigin(origin: string, host: string | undefined, allowed: ReadonlySet<string>): boolean {
  if (allowed.has(origin)) return true;
  try {
    return host !== undefined && new URL(origin).host === host.toLowerCase();
  } catch {
    return false;
  }
}

/**
 * The API answers pages of the shop's own origins only. A browser sends any page's write to any site
 * with the visitor's address, and a preflight answered for every origin let other sites' pages place
 * orders, ask for sign-in codes and write to the shop in their visitors' name: a write that comes with
 * a foreign Origin is refused whatever its type, and a foreign page is told nothing that lets it read.
 * Requests without an Origin (the Android app's native HTTP, curl, servers) are no page's and pass.
 */
export function crossOrigin(allowedOrigins: () => ReadonlySet<string>): MiddlewareHandler {
  return async (c, next) => {
    const origin = c.req.header('origin');
    if (origin === undefined) return next();
    const own = isOwnOrigin(origin, c.req.header('host'), allowedOrigins());
    if (c.req.method === 'OPTIONS') return c.body(null, 204, own ? preflight(origin) : {});
    if (!own && !READ_METHODS.has(c.req.method))
      throw new ApiError(403, 'Requests from pages of other sites are refused');
    // Set before the answer exists, so that the answer stays Hono's cheap kind of Response.
    if (own) allowOrigin(c, origin);
    await next();
  };
}

function preflight(origin: string): Record<string, string> {
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': ALLOWED_METHODS,
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '86400',
    Vary: 'Origin',
  };
}

function allowOrigin(c: Context, origin: string): void {
  c.header('Access-Control-Allow-Origin', origin);
  c.header('Vary', 'Origin');
}

/** Pictures are public and only read: any page may show them and read them into a cache. */
export function anyOrigin(): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.method === 'OPTIONS')
      return c.body(null, 204, { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Methods': 'GET' });
    c.header('Access-Control-Allow-Origin', '*');
    await next();
  };
}
