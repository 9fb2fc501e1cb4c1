import type { Context, Handler } from 'hono';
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

/** A public read whose answer is the same for everybody: kept a moment by URL (see ResponseCache). */
export function cachedJson(shop: ShopContext, answer: (c: Context) => unknown): Handler {
  return (c) => {
    const now = Date.now();
    const key = c.req.url;
    const entry = shop.cache.get(key, now) ?? shop.cache.put(key, JSON.stringify(answer(c)), now);
    return sendEntry(c, entry);
  };
}
