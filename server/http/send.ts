import type { Context, Handler } from 'hono';
import { withAnswerFacts } from '../catalogue/product_json';
import type { ShopContext } from '../shop_context';
import { invalid } from './errors';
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

// Query keys the catalogue reads answer by; anything else (the API key, the banner a visit came from, a
// cache-busting extra) leaves the answer as it is and must not make a new kept copy of it.
const ANSWERING_KEYS = /^(page|order|q|b\[\]|v\[\d{1,4}\]\[\d{1,4}\])$/;
const DEFAULTS: Record<string, string> = { page: '1', order: 'random' };

/** More than any catalogue read needs: a dozen filter groups of every value, every brand, paging and the key. */
const MAX_QUERY_VALUES = 200;

function queryValueCount(url: string): number {
  const start = url.indexOf('?');
  if (start < 0) return 0;
  let count = 1;
  for (let at = url.indexOf('&', start); at >= 0; at = url.indexOf('&', at + 1)) count++;
  return count;
}

/** The key an answer is kept by: the path and the answering query values, sorted, defaults left out. */
export function cacheKey(url: URL): string {
  const pairs = [...url.searchParams].filter(
    ([name, value]) => ANSWERING_KEYS.test(name) && value !== '' && DEFAULTS[name] !== value,
  );
  pairs.sort(([a, x], [b, y]) => (a === b ? (x < y ? -1 : x > y ? 1 : 0) : a < b ? -1 : 1));
  return pairs.length ? `${url.pathname}?${new URLSearchParams(pairs)}` : url.pathname;
}

/**
 * A public read whose answer is the same for everybody: kept until something it shows changes (see
 * ResponseCache). `check` refuses bad input even when a kept answer exists.
 */
export function cachedJson(
  shop: ShopContext,
  answer: (c: Context) => unknown,
  check?: (c: Context) => void,
): Handler {
  return (c) => {
    // Counted before anything reads the query: a request of thousands of values costs no more than this.
    if (queryValueCount(c.req.url) > MAX_QUERY_VALUES)
      throw invalid(`At most ${MAX_QUERY_VALUES} query values are allowed`);
    check?.(c);
    const key = cacheKey(new URL(c.req.url));
    const kept = shop.cache.get(key, Date.now(), shop.clock.nowSeconds());
    if (kept) return sendEntry(c, kept);
    const { value, facts } = withAnswerFacts(() => answer(c));
    return sendEntry(c, shop.cache.put(key, value, facts, Date.now()));
  };
}
