/*
 * Checks the answer cache against times passed in by hand, so no test waits for a real clock. One
 * helper makes an answer from sample rows while its facts are collected and puts it in the cache;
 * the other fetches it and parses the bytes a client would get, with null for an answer dropped or
 * not kept. Each test builds its own cache, so generations start at 0 and nothing carries over.
 * The cases run through countdowns, changes, shared parts, eviction and answers handed over as
 * plain data.
 */
import { describe, expect, it } from 'vitest';
import { noteFacts, productListJson, withAnswerFacts, type ProductListRow } from '../catalogue/product_json';
import { JsonText } from './json_text';
import { ResponseCache, STORE_REVIEWS, STRIPS } from './response_cache';

const row = (id: number, cycle: number): ProductListRow => ({
  id,
  barcode: '4006381333931',
  name_tm: 'Süýt',
  name_ru: 'Молоко',
  image: null,
  image_2: null,
  price: 10,
  discount_percent: 20,
  discount_cycle: cycle,
  amount: 5,
  is_new: 0,
});

/**
 * The records are made inside withAnswerFacts so that the products and countdowns they show are
 * collected with the tags noted here. Returns the first record's countdown as first written, or
 * undefined when `ids` is empty.
 */
function keep(cache: ResponseCache, key: string, ids: number[], nowSeconds: number, tags: string[] = []) {
  const { value, facts } = withAnswerFacts(() => {
    noteFacts({ tags });
    // Only the first product gets a running countdown; the others have cycle 0 and must stay at 0
    // however late they are read.
    return { data: ids.map((id, i) => productListJson(row(id, i === 0 ? 3600 : 0), nowSeconds)) };
  });
  cache.put(key, value, facts, nowSeconds * 1000);
  return value.data[0]?.discount_second;
}

/**
 * Reading is not passive: it marks the answer as recently used, lets a stale one go and may
 * rewrite its bytes.
 */
const read = (cache: ResponseCache, key: string, nowSeconds: number) => {
  const body = cache.get(key, nowSeconds * 1000, nowSeconds);
  return body ? (JSON.parse(body.bytes.toString()) as { data: { discount_second: number }[] }) : null;
};

describe('ResponseCache', () => {
  it('moves the countdowns of a kept answer on, once a second', () => {
    const cache = new ResponseCache(true);
    const first = keep(cache, '/discount', [1, 2], 1_000_000)!;
    expect(read(cache, '/discount', 1_000_000)!.data[0]!.discount_second).toBe(first);
    // 5000 ms have passed since the bytes were written, over the 1000 ms threshold, so this read
    // moves the countdowns and encodes the answer again.
    const later = read(cache, '/discount', 1_000_005)!;
    expect(later.data[0]!.discount_second).toBe(first - 5);
    expect(later.data[1]!.discount_second).toBe(0);
  });

  it('a change drops only the answers that show what changed', () => {
    const cache = new ResponseCache(true);
    keep(cache, '/product/1', [1, 7], 1_000_000, [STRIPS]);
    keep(cache, '/product/2', [2, 8], 1_000_000, [STRIPS]);
    keep(cache, '/category/3', [3, 4], 1_000_000);
    keep(cache, '/reviews', [], 1_000_000, [STORE_REVIEWS]);
    // Product 7 is stamped with generation 1, and '/product/1' was kept at 0, so it is stale.
    // '/product/2' carries the strips tag too, but without `restocked` that tag is not stamped.
    cache.productsChanged([7]);
    expect(
      [1, 2, 3].map(
        (n) => read(cache, ['/product/1', '/product/2', '/category/3'][n - 1]!, 1_000_000) !== null,
      ),
    ).toEqual([false, true, true]);
    // The reviews answer shows no products, so only its tag can make it stale.
    cache.dropTagged(STORE_REVIEWS);
    expect(read(cache, '/reviews', 1_000_000)).toBeNull();
    // Back in stock: every strip may now show it.
    cache.productsChanged([99], { restocked: true });
    // No kept answer shows product 99; this one goes because the restock stamped the strips tag it
    // carries.
    expect(read(cache, '/product/2', 1_000_000)).toBeNull();
    expect(read(cache, '/category/3', 1_000_000)).not.toBeNull();
  });

  it('a kept part brings its products along, so the answers made from it go with it', () => {
    const cache = new ResponseCache(true);
    const strip = () => cache.part('related:1', 1_000_000, () => [productListJson(row(5, 0), 1_000_000)]);
    for (const key of ['/product/10', '/product/11']) {
      // The first pass computes the strip and the second finds it kept, so product 5 must reach
      // the second answer's facts from the kept part, as its record is not made again.
      const { value, facts } = withAnswerFacts(() => ({ strip: strip() }));
      cache.put(key, value, facts, 1_000_000_000);
    }
    cache.productsChanged([5]);
    expect(read(cache, '/product/10', 1_000_000)).toBeNull();
    expect(read(cache, '/product/11', 1_000_000)).toBeNull();
  });

  it('when full, lets the least recently read answer go', () => {
    const cache = new ResponseCache(true, 2);
    keep(cache, '/a', [1], 1_000_000);
    keep(cache, '/b', [2], 1_000_000);
    // Moves '/a' behind '/b' in the map's order, which leaves '/b' first in line to go when '/c'
    // needs room.
    read(cache, '/a', 1_000_000);
    keep(cache, '/c', [3], 1_000_000);
    expect(['/a', '/b', '/c'].map((key) => read(cache, key, 1_000_000) !== null)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('an answer kept after a change to its products shows the change, and stays until the next', () => {
    const cache = new ResponseCache(true);
    keep(cache, '/product/1', [1], 1_000_000);
    cache.productsChanged([1]);
    expect(read(cache, '/product/1', 1_000_000)).toBeNull();
    // Kept at generation 1, the same as product 1's stamp. Only a stamp later than the answer's
    // own makes it stale, so it stays.
    keep(cache, '/product/1', [1], 1_000_000);
    expect(read(cache, '/product/1', 1_000_000)).not.toBeNull();
    // The generation is now 2, so the answer is checked again, but product 1's stamp is still 1.
    cache.productsChanged([2]);
    expect(read(cache, '/product/1', 1_000_000)).not.toBeNull();
    cache.productsChanged([1]);
    expect(read(cache, '/product/1', 1_000_000)).toBeNull();
  });

  it('moves on the countdowns of an answer written as JSON text', () => {
    const cache = new ResponseCache(true);
    const { value, facts } = withAnswerFacts(() => {
      const records = [productListJson(row(1, 3600), 1_000_000), productListJson(row(2, 0), 1_000_000)];
      // Text leaves the cache no record objects to update, only ids and cycles; the records are
      // found by parsing the bytes at the first read a second or more later.
      return new JsonText(JSON.stringify({ data: records }));
    });
    cache.put('/discount', value, facts, 1_000_000_000);
    const first = read(cache, '/discount', 1_000_000)!.data[0]!.discount_second;
    const later = read(cache, '/discount', 1_000_009)!.data;
    expect([later[0]!.discount_second, later[1]!.discount_second]).toEqual([first - 9, 0]);
  });

  it('keeps nothing when it is switched off', () => {
    const cache = new ResponseCache(false);
    keep(cache, '/discount', [1], 1_000_000);
    expect(read(cache, '/discount', 1_000_000)).toBeNull();
  });

  describe('an answer made on another thread', () => {
    /** What a reader thread hands back: the bytes and the facts as plain data. */
    function made(ids: number[], nowSeconds: number) {
      // `again` repeats the first product outside the list, so one id stands for two records in
      // the same answer.
      const { value, facts } = withAnswerFacts(() => ({
        data: ids.map((id, i) => productListJson(row(id, i === 0 ? 3600 : 0), nowSeconds)),
        again: productListJson(row(ids[0]!, 3600), nowSeconds),
      }));
      // The sets become arrays and each countdown keeps its record's id instead of the record
      // itself, since a reference to an object would not carry over to another thread.
      return {
        bytes: Buffer.from(JSON.stringify(value)),
        gzip: null,
        productIds: [...facts.productIds],
        tags: [...facts.tags],
        countdowns: facts.countdowns.map(({ json, cycle }) => ({ id: json.id, cycle })),
      };
    }

    it('moves on every record of its countdown products, read back from its bytes', () => {
      const cache = new ResponseCache(true);
      cache.putMade('/discount', made([1, 2], 1_000_000), cache.generation, 1_000_000_000);
      const first = read(cache, '/discount', 1_000_000)!.data[0]!.discount_second;
      const later = read(cache, '/discount', 1_000_007) as unknown as {
        data: { discount_second: number }[];
        again: { discount_second: number };
      };
      // Both records of product 1 move by 7 seconds, which shows that the search by id does not
      // stop at the first match.
      expect([
        later.data[0]!.discount_second,
        later.data[1]!.discount_second,
        later.again.discount_second,
      ]).toEqual([first - 7, 0, first - 7]);
    });

    it('is dropped by a change to what it shows, like one made here', () => {
      const cache = new ResponseCache(true);
      cache.putMade('/product/1', made([1, 7], 1_000_000), cache.generation, 1_000_000_000);
      cache.productsChanged([7]);
      expect(read(cache, '/product/1', 1_000_000)).toBeNull();
    });

    it('begun before a change, is sent but not kept', () => {
      const cache = new ResponseCache(true);
      const begun = cache.generation;
      // The answer does not carry this tag, yet any change counts: the generation goes from 0 to 1
      // and no longer equals `begun`.
      cache.dropTagged(STORE_REVIEWS);
      const body = cache.putMade('/discount', made([1], 1_000_000), begun, 1_000_000_000);
      expect(JSON.parse(body.bytes.toString()).data[0].id).toBe(1);
      expect(read(cache, '/discount', 1_000_000)).toBeNull();
    });

    it('tells every change to those that keep parts of their own', () => {
      const cache = new ResponseCache(true);
      const told: unknown[] = [];
      cache.onChange((change) => told.push(change));
      cache.productsChanged([3], { restocked: true });
      cache.dropTagged(STORE_REVIEWS);
      cache.invalidate();
      // Listeners get plain data in the order of the calls, with the ids as an array, so that
      // another cache can apply the same changes.
      expect(told).toEqual([
        { kind: 'products', ids: [3], restocked: true },
        { kind: 'tag', tag: STORE_REVIEWS },
        { kind: 'all' },
      ]);
    });
  });
});
