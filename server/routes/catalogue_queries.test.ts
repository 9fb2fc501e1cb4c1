/*
 * Checks how catalogue requests share kept answers: differently written requests with the same
 * meaning must get one answer, requests that differ in meaning must each get their own, and a
 * single value given twice must be refused. Real query readers run behind a real cache, while the
 * answer itself is only a running number. A repeated number therefore shows that the cache
 * replied, and a higher one that the work was done again.
 */
import { Hono, type Context } from 'hono';
import { describe, expect, it } from 'vitest';
import { errorAnswer } from '../http/errors';
import { ResponseCache } from '../http/response_cache';
import { cachedJson } from '../http/send';
import type { ShopContext } from '../shop_context';
import {
  brandQuery,
  categoryQuery,
  listQuery,
  noQuery,
  productQuery,
  reviewsQuery,
  searchQuery,
} from './catalogue_queries';

/** The catalogue's reads over a real cache, each answer numbered by how many were worked out. */
function countingShop() {
  // Only the cache and the clock are filled in, and the cast hides the rest, so a query that
  // reached for anything else on the shop would find it undefined.
  const shop = { cache: new ResponseCache(true), clock: { nowSeconds: () => 1_000_000 } } as ShopContext;
  const app = new Hono();
  app.onError((error, c) => errorAnswer(c, error, () => undefined));
  let made = 0;
  // The answer ignores its query and just counts, so the query's value alone decides whether two
  // URLs of a path share a number.
  const read = <Q>(path: string, query: (c: Context) => Q) =>
    app.get(path, cachedJson(shop, path, { query, answer: () => ({ made: ++made }) }));
  read('/index', noQuery);
  read('/product/:id', productQuery);
  read('/reviews', reviewsQuery);
  read('/search', searchQuery);
  read('/brand/:id', brandQuery);
  read('/category/:id', categoryQuery);
  read('/discount', listQuery);
  return async (url: string) => {
    const answer = await app.request(url);
    return { status: answer.status, made: ((await answer.json()) as { made?: number }).made };
  };
}

describe('kept catalogue answers', () => {
  it.each([
    ['/category/5?key=7291&page=1&order=random', '/category/5'],
    ['/category/5?order=low-to-high&page=2&key=1', '/category/5?page=2&order=low-to-high'],
    ['/category/5?b[]=9&b[]=3&v[0][0]=4', '/category/5?b[]=3&b[]=9&v[0][0]=4'],
    ['/category/5?b[]=3&b[]=3', '/category/5?b[]=3'],
    ['/category/5?v[0][0]=4&v[0][1]=5', '/category/5?v[3][9]=5&v[3][2]=4&v[3][1]=5'],
    ['/category/5?v[0][0]=4&v[1][0]=6', '/category/5?v[0][0]=6&v[1][0]=4'],
    ['/category/5?page=', '/category/5'],
    ['/search?q=s%C3%BC%C3%BDt&n=17&banner_id=3', '/search?q=s%C3%BC%C3%BDt'],
    ['/index?q=new', '/index'],
    ['/index?page=3&order=low-to-high', '/index'],
    ['/discount?b[]=3&v[0][0]=1&q=x', '/discount'],
    ['/reviews?order=high-to-low', '/reviews?page=1'],
    ['/product/007?banner_id=2', '/product/7'],
    ['/brand/4?order=random&b[]=1', '/brand/4'],
  ])('%s is answered by the kept answer of %s', async (url, same) => {
    // A new shop for each case starts the count at zero, so cases cannot feed each other's cache.
    const ask = countingShop();
    const first = await ask(same);
    expect(first.status).toBe(200);
    expect(await ask(url)).toEqual(first);
  });

  it.each([
    ['/category/5?page=2', '/category/5'],
    ['/category/5', '/category/6'],
    ['/category/5?b[]=3', '/category/5'],
    ['/category/5?v[0][0]=4&v[0][1]=5', '/category/5?v[0][0]=4&v[1][0]=5'],
    ['/search?q=a', '/search?q=b'],
    ['/discount?order=new-to-old', '/discount'],
    ['/brand/4?page=2', '/brand/4'],
  ])('%s has an answer of its own, apart from %s', async (url, other) => {
    // The other URL takes number 1, so 2 here means this one was worked out afresh.
    const ask = countingShop();
    await ask(other);
    expect((await ask(url)).made).toBe(2);
  });

  it.each([
    '/discount?page=1&page=2',
    '/discount?order=random&order=new-to-old',
    '/search?q=a&q=b',
    '/product/1?banner_id=1&banner_id=2',
  ])('%s, a value given twice, is refused', async (url) => {
    expect((await countingShop()(url)).status).toBe(422);
  });
});
