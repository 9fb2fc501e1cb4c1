import type { Context, Handler } from 'hono';
import type { CatalogueRead } from '../catalogue/catalogue_reads';
import { withAnswerFacts } from '../catalogue/product_json';
import type { ShopContext } from '../shop_context';
import { invalid } from './errors';
import { ResponseCache, type Body } from './response_cache';

const JSON_TYPE = 'application/json; charset=UTF-8';
export const COMPRESS_FROM = 1024;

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

/** More than any catalogue read needs: a dozen filter groups of every value, every brand, paging and the key. */
const MAX_QUERY_VALUES = 200;

function queryValueCount(url: string): number {
  const start = url.indexOf('?');
  if (start < 0) return 0;
  let count = 1;
  for (let at = url.indexOf('&', start); at >= 0; at = url.indexOf('&', at + 1)) count++;
  return count;
}

/**
 * A public read whose answer is the same for everybody: kept until something it shows changes (see
 * ResponseCache), by the route and what `query` reads from the request, so that only what changes the
 * answer makes a new kept copy of it. `query` refuses bad input even when a kept answer exists.
 */
export function cachedJson(shop: ShopContext, route: string, read: CatalogueRead): Handler {
  return (c) => {
    // Counted before anything reads the query: a request of thousands of values costs no more than this.
    if (queryValueCount(c.req.url) > MAX_QUERY_VALUES)
      throw invalid(`At most ${MAX_QUERY_VALUES} query values are allowed`);
    const asked = read.query(c);
    const key = asked === null ? route : `${route} ${JSON.stringify(asked)}`;
    const kept = shop.cache.get(key, Date.now(), shop.clock.nowSeconds());
    if (kept) return sendEntry(c, kept);
    if (shop.readers) {
      const generation = shop.cache.generation;
      const job = { route, query: asked, nowSeconds: shop.clock.nowSeconds(), gzip: acceptsGzip(c) };
      return shop.readers
        .answer(job)
        .then((made) => sendEntry(c, shop.cache.putMade(key, made, generation, Date.now())));
    }
    const { value, facts } = withAnswerFacts(() => read.answer(asked as never));
    return sendEntry(c, shop.cache.put(key, value, facts, Date.now()));
  };
}
