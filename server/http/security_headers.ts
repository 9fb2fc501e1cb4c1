import type { MiddlewareHandler } from 'hono';
import { API_PREFIX } from '../config';

/**
 * What the app's pages may load: their own scripts (and the SQLite and barcode wasm they compile), styles
 * the components set inline, pictures from the shop and from any https storage or description, and
 * requests to the shop itself. Nothing may frame them. The page's own inline scripts run when named by
 * their hashes.
 */
export function appPolicy(inlineScriptHashes: readonly string[] = []): string {
  return [
    "default-src 'self'",
    ["script-src 'self' 'wasm-unsafe-eval'", ...inlineScriptHashes].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

const APP_POLICY = appPolicy();

const API_OR_FILES = /^\/(api|storage|__test)(\/|$)/;
// Answers that carry tokens or a shopper's own data: no cache on the way may keep them.
const PRIVATE = new RegExp(`^${API_PREFIX}/(auth(/|$)|login$|refresh$|logout$|verify$)`);

/**
 * Headers every answer carries. They are set before the answer is made, so that it stays the cheap kind of
 * Response the Node adapter writes without copying.
 */
export function securityHeaders(): MiddlewareHandler {
  return async (c, next) => {
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('X-Frame-Options', 'DENY');
    c.header('Referrer-Policy', 'no-referrer');
    const path = c.req.path;
    if (!API_OR_FILES.test(path)) c.header('Content-Security-Policy', APP_POLICY);
    if (PRIVATE.test(path)) c.header('Cache-Control', 'no-store');
    await next();
  };
}
