import { describe, expect, it } from 'vitest';
import { productListJson, withCountdowns, type ProductListRow } from '../catalogue/product_json';
import { ResponseCache } from './response_cache';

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

function keep(cache: ResponseCache, nowSeconds: number) {
  const { value, countdowns } = withCountdowns(() => ({ data: [productListJson(row(1, 3600), nowSeconds), productListJson(row(2, 0), nowSeconds)] }));
  cache.put('/discount', value, countdowns, nowSeconds * 1000);
  return value.data[0]!.discount_second;
}

const read = (cache: ResponseCache, nowSeconds: number) => {
  const body = cache.get('/discount', nowSeconds * 1000, nowSeconds);
  return body ? (JSON.parse(body.bytes.toString()) as { data: { discount_second: number }[] }) : null;
};

describe('ResponseCache', () => {
  it('moves the countdowns of a kept answer on, once a second', () => {
    const cache = new ResponseCache(true);
    const first = keep(cache, 1_000_000);
    expect(read(cache, 1_000_000)!.data[0]!.discount_second).toBe(first);
    const later = read(cache, 1_000_005)!;
    expect(later.data[0]!.discount_second).toBe(first - 5);
    expect(later.data[1]!.discount_second).toBe(0);
  });

  it('drops every answer when the data changes', () => {
    const cache = new ResponseCache(true);
    keep(cache, 1_000_000);
    cache.invalidate();
    expect(read(cache, 1_000_000)).toBeNull();
  });

  it('keeps nothing when it is switched off', () => {
    const cache = new ResponseCache(false);
    keep(cache, 1_000_000);
    expect(read(cache, 1_000_000)).toBeNull();
  });
});
