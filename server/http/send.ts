import type { Context, Handler } from 'hono';
import { withCountdowns } from '../catalogue/product_json';
import type { ShopContext } from '../shop_context';
import { ResponseCache, type Body } from './response_cache';

const JSON_TYPE = 'application/json; charset=UTF-8';
const COMPRESS_FROM = 1024;

/** A Node buffer as the body type the web Response wants; no copy. */
export function bytes(buffer: Buffer): Uint8Array<ArrayBuffer> {
  return new Uint8Array(buffer.buffer as ArrayBuffer, buffer.byteOffset, buffer.byteLength);
}

function acceptsGzip(c: Context): boolean {
  return /\bgzip\b/.test(c.req.header('accept-encoding') ?? '');
}

function sendEntry(c: Context, entry: Body): Response {
  if (entry.bytes.length >= COMPRESS_FROM && acceptsGzip(c)) {
    const gzip = ResponseCache.gzipOf(entry);
    return c.body(bytes(gzip), 200, {
      'Content-Type': JSON_TYPE,
      'Content-Encoding': 'gzip',
      Vary: 'Accept-Encoding',
    });
  }
  return c.body(bytes(entry.bytes), 200, { 'Content-Type': JSON_TYPE, Vary: 'Accept-Encoding' });
}

/** A JSON answer with status 200, compressed when it is large and the client takes gzip. */
export function sendJson(c: Context, value: unknown): Response {
  return sendEntry(c, { bytes: Buffer.from(JSON.stringify(value)), gzip: null });
}

/** A public read whose answer is the same for everybody: kept by URL until the data changes (see ResponseCache). */
export function cachedJson(shop: ShopContext, answer: (c: Context) => unknown): Handler {
  return (c) => {
    const key = c.req.url;
    const kept = shop.cache.get(key, Date.now(), shop.clock.nowSeconds());
    if (kept) return sendEntry(c, kept);
    const { value, countdowns } = withCountdowns(() => answer(c));
    return sendEntry(c, shop.cache.put(key, value, countdowns, Date.now()));
  };
}
