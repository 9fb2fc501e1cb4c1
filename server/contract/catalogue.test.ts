/*
 * Checks what the shop's catalogue answers: the shape of each read, paging, sorting, filters,
 * search, basket refresh and store reviews. All tests share one shop of 1000 products, started
 * before them and closed after. Answers are cast to the shop's own types without parsing, while
 * the first group also runs them through the app's schemas. `allPages` collects a whole listing
 * for the tests that compare pages, and `effective` gives the price that sorting is checked
 * against. Some tests move the clock or change a product, so what they leave behind matters to
 * those that follow.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { Announcement } from '../../src/models/announcement';
import { Brand } from '../../src/models/brand';
import { Category } from '../../src/models/category';
import { Index } from '../../src/models/index';
import { Location } from '../../src/models/location';
import { Product } from '../../src/models/product';
import { ProductDetail } from '../../src/models/product_detail';
import { Products } from '../../src/models/products';
import { parseRecord } from '../../src/models/record_schema';
import { Reviews } from '../../src/models/review';
import { PAGE_SIZE } from '../config';
import {
  answerOf,
  dataOf,
  type BrandPageAnswer,
  type CategoryPageAnswer,
  type HomeJson,
  type LocationJson,
  type ProductListJson,
  type ProductPageAnswer,
  type ProductPageJson,
  type ReviewPageAnswer,
} from './answer_reader';
import { startTestShop, type Call } from './shop_client';

let call: Call;
let close: () => Promise<void>;

beforeAll(async () => {
  const shop = await startTestShop({ products: 1000 });
  call = shop.call;
  // Kept as a bare function and called later without the server as its `this`.
  close = shop.server.close;
});
afterAll(() => close());

/** Every page of a listing, following last_page the way the app's pager does. */
async function allPages(path: string) {
  // The path may already hold a query, so the separator depends on it: `/category/8?order=random`
  // gets `&page=1`, while a bare path gets `?page=1`.
  const first = answerOf<ProductPageAnswer>(
    await call('GET', `${path}${path.includes('?') ? '&' : '?'}page=1`),
  );
  const pages = [first];
  // The number of pages is taken from the first answer only, so the listing must not change while
  // it is being read.
  for (let page = 2; page <= first.last_page; page++) {
    pages.push(
      answerOf<ProductPageAnswer>(await call('GET', `${path}${path.includes('?') ? '&' : '?'}page=${page}`)),
    );
  }
  // `ids` keeps page order and any repeats. Callers compare it with a `Set` to find a product
  // listed twice.
  return {
    first,
    ids: pages.flatMap((p) => p.data.map((product) => product.id)),
    pages,
  };
}

/**
 * The price after discount, rounded to hundredths: 12.5 at 10 percent gives `Math.round(1125) /
 * 100`, which is 11.25. Multiplying by the whole percentage before dividing leaves the rounding to
 * work on hundredths.
 */
const effective = (p: { price: number; discount_percent: number }) =>
  Math.round(p.price * (100 - p.discount_percent)) / 100;

describe('reads answer {status: 1, data}', () => {
  const listOf = (schema: z.core.$ZodType) => z.array(schema);
  // Each with the app's own schema for it: an answer it would refuse, or read otherwise, fails here.
  it.each<[string, string, z.core.$ZodType | null]>([
    ['/index', 'object', Index.schema],
    ['/categories', 'array', listOf(Category.schema)],
    ['/brands', 'array', listOf(Brand.schema)],
    ['/announcement', 'object', Announcement.schema],
    ['/locations', 'array', listOf(Location.schema)],
    ['/cart', 'array', listOf(Product.schema)],
    ['/product/1', 'object', ProductDetail.schema],
    ['/order/1', 'missing', null],
  ])('%s', async (path, shape, schema) => {
    const answer = await call('GET', path);
    // The row for a missing path has no schema and ends here, which is what allows `schema!`
    // further down.
    if (shape === 'missing') {
      expect(answer.status).toBe(404);
      expect(answerOf(answer).message).not.toBe('Not found');
      return;
    }
    const { status, data } = answerOf(answer);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(status).toBe(1);
    // `typeof` gives 'object' for an array too, so arrays have to be told apart first.
    expect(Array.isArray(data) ? 'array' : typeof data).toBe(shape);
    expect(() => parseRecord(schema!, data, path)).not.toThrow();
  });

  it.each<[string, z.core.$ZodType]>([
    ['/discount?page=1', Products.schema],
    ['/category/2?page=1', Products.schema],
    ['/brand/4?page=1', Products.schema],
    ['/search?q=süýt&page=1', Products.schema],
    ['/reviews?page=1', Reviews.schema],
  ])('%s reads as its page record, the whole answer', async (path, schema) => {
    const answer = await call('GET', path);
    expect(answerOf(answer).status).toBe(1);
    // The schema is given the whole answer and not its `data`, because a page record also covers
    // the paging keys beside the list.
    expect(() => parseRecord(schema, answer.json, path)).not.toThrow();
  });

  it('the home page holds every part, with products in the list shape', async () => {
    const data = dataOf<HomeJson>(await call('GET', '/index'));
    for (const key of [
      'banners',
      'sliders0',
      'discount',
      'promotion',
      'sliders1',
      'new',
      'recommend',
      'sliders2',
      'categories',
      'reviews',
    ] as const) {
      // The key is passed as the message, so a failure in the loop names the part that is not a
      // list.
      expect(Array.isArray(data[key]), key).toBe(true);
    }
    expect(data.banners.length).toBeGreaterThan(0);
    expect(data.discount.every((p) => p.discount_percent > 0)).toBe(true);
    expect(data.categories[0]).toMatchObject({
      category: { id: expect.any(Number), parent_id: null },
      products: expect.any(Array),
    });
    expect(data.categories[0]?.products.length).toBeGreaterThan(0);
    expect(data.reviews.every((r) => r.status === 1)).toBe(true);
    expect(data.new[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        name_tm: expect.any(String),
        price: expect.any(Number),
        amount: expect.any(Number),
        new: true,
      }),
    );
  });

  it('home links use every in-app kind and external https links', async () => {
    const data = dataOf<HomeJson>(await call('GET', '/index'));
    const links = [...data.banners, ...data.sliders0, ...data.sliders1, ...data.sliders2].map(
      (s) => s.api_url,
    );
    // A link is reduced to its first path segment, so `category/8` counts as `category`, and
    // external links are gathered under `https`. A missing link would add `undefined` to the set
    // and fail the comparison.
    const kinds = new Set(
      links.map((link) => (link?.startsWith('https://') ? 'https' : link?.split('/')[0])),
    );
    // The match is exact: a kind that disappears from the home page's links fails, and so does a
    // new one. Sorting makes the order in which links appear irrelevant.
    expect([...kinds].sort()).toEqual([
      'brand',
      'category',
      'discount',
      'https',
      'new',
      'product',
      'recommend',
      'reviews',
    ]);
  });

  it('the product page carries the product in full with its variants and strips', async () => {
    const data = dataOf<ProductPageJson>(await call('GET', '/product/7?banner_id=1'));
    expect(data.product).toMatchObject({
      id: 7,
      category: { id: expect.any(Number) },
      images: expect.any(Array),
      link: expect.stringContaining('/product/7'),
    });
    expect(data.product.values.length).toBeGreaterThan(0);
    // `toEqual` allows no further keys, so an option here carries its two names and nothing else.
    expect(data.product.values[0]).toEqual({
      option: { name_tm: expect.any(String), name_ru: expect.any(String) },
      value: expect.any(Object),
    });
    for (const key of ['group_color', 'group_size', 'discount', 'promotion', 'new', 'recommend'] as const)
      expect(Array.isArray(data[key])).toBe(true);
    // Reviews on a product page are accepted ones only, and the customer's `username` is sent as
    // null.
    expect(data.product.reviews.every((r) => r.status === 1 && r.customer.username === null)).toBe(true);
  });

  it('a size group lists each variant with its size', async () => {
    const product = dataOf<ProductPageJson>(await call('GET', '/product/6'));
    // Product 6 need not belong to a size group; if its list is empty, product 7 is used. One of
    // the two has to be in a group of at least two for the test to hold.
    const grouped = product.group_size.length
      ? product
      : dataOf<ProductPageJson>(await call('GET', '/product/7'));
    expect(grouped.group_size.length).toBeGreaterThan(1);
    expect(grouped.group_size.every((p) => p.size !== null)).toBe(true);
  });

  it('locations list cities with districts and ordinary windows before express ones', async () => {
    const cities = dataOf<LocationJson[]>(await call('GET', '/locations'));
    expect(cities.length).toBeGreaterThanOrEqual(4);
    const withDistricts = cities.find((city) => city.child.length > 0)!;
    const place = withDistricts.child[0]!;
    expect(place).toMatchObject({
      delivery_fee: expect.any(Number),
      express_fee: expect.any(Number),
      free_fee: expect.any(Number),
    });
    const flags = place.deliveries.map((d) => d.express);
    // Compared with a sorted copy, since `sort` works in place. The flags are 0 and 1, so `[0, 0,
    // 1]` passes and `[0, 1, 0]` fails. The two checks after it make sure both kinds are present,
    // as a list of one kind is in order anyway.
    expect(flags).toEqual([...flags].sort());
    expect(flags).toContain(0);
    expect(flags).toContain(1);
  });
});

describe('countdown discounts', () => {
  it('count down with the clock and start again when they run out', async () => {
    const data = dataOf<ProductListJson[]>(await call('GET', '/discount?page=1&order=random'));
    let timed = data.find((p) => p.discount_second > 0);
    // Goes on page by page until a product with a running countdown turns up, so the data must
    // hold at least one.
    for (let page = 2; !timed; page++) {
      timed = dataOf<ProductListJson[]>(await call('GET', `/discount?page=${page}&order=random`)).find(
        (p) => p.discount_second > 0,
      );
    }
    const { id } = timed;
    // Reads the countdown of that one product through the refresh route, which spares searching
    // the listing again.
    const seconds = async () =>
      dataOf<ProductListJson[]>(await call('GET', `/refresh?p[]=${id}`))[0]!.discount_second;
    const before = await seconds();
    await call('POST', '/__test/clock', { body: { advance_seconds: 100 } });
    const after = await seconds();
    // A hundred seconds on (one more if a second ticked between the calls), or a countdown that started again.
    const moved = before - after;
    // From 5000 seconds the next reading is 4900, or 4899 if a second ticked. From 40 seconds the
    // countdown runs out within the hundred and starts again, so the second reading may be the
    // higher one.
    expect((moved >= 100 && moved <= 101) || after > before).toBe(true);
    // This comes on top of the hundred seconds. Thirty days later the product must still show time
    // left, which tells a countdown that restarts from one that stays at zero.
    await call('POST', '/__test/clock', { body: { advance_seconds: 30 * 86400 } });
    expect(await seconds()).toBeGreaterThan(0);
    // The clock belongs to the shared shop, so it is put back for the tests that follow.
    await call('POST', '/__test/clock', { body: { reset: true } });
  });
});

describe('paged product lists', () => {
  it.each(['/discount', '/promotion', '/new', '/recommend', '/brand/4', '/category/2'])(
    '%s is taken whole with data, last_page and total',
    async (path) => {
      const json = answerOf<ProductPageAnswer>(await call('GET', `${path}?page=1&order=random`));
      expect(json).toMatchObject({
        status: 1,
        data: expect.any(Array),
        last_page: expect.any(Number),
        total: expect.any(Number),
      });
      expect(json.data.length).toBe(Math.min(PAGE_SIZE, json.total));
      // An empty listing still has one page. If a page held 20 products, a total of 45 would give
      // 3 pages and a total of 0 would give 1.
      expect(json.last_page).toBe(Math.max(1, Math.ceil(json.total / PAGE_SIZE)));
    },
  );

  it('a category answers itself with its children, and brands and options on its first page only', async () => {
    const first = answerOf<CategoryPageAnswer>(await call('GET', '/category/1?page=1&order=random'));
    expect(first.category).toMatchObject({ id: 1, parent_id: null, child: expect.any(Array) });
    expect(first.category.child.length).toBeGreaterThan(0);
    expect(first.brands.length).toBeGreaterThan(0);
    expect(first.options.length).toBeGreaterThan(0);
    const [option] = first.options;
    expect(option).toMatchObject({
      id: expect.any(Number),
      filter: expect.any(Number),
      sort_order: expect.any(Number),
    });
    expect(option?.values[0]).toMatchObject({
      id: expect.any(Number),
      option_id: option?.id,
    });
    const second = answerOf<CategoryPageAnswer>(await call('GET', '/category/1?page=2&order=random'));
    // Later pages send both keys as empty lists, so leaving them out would fail.
    expect(second).toMatchObject({ brands: [], options: [] });
  });

  it('a brand list carries its brand', async () => {
    const json = answerOf<BrandPageAnswer>(await call('GET', '/brand/4?page=1&order=random'));
    // An exact match, so the brand comes with these three keys only.
    expect(json.brand).toEqual({ id: 4, name: 'Merw Süýt', image: 'brands/4.svg' });
    expect(json.data.length).toBeGreaterThan(0);
  });

  it('"random" is the same across the pages of one listing: no product twice, none left out', async () => {
    const { first, ids } = await allPages('/category/8?order=random');
    // More than two full pages means at least three are read, so the order is tested across
    // several page borders.
    expect(first.total).toBeGreaterThan(2 * PAGE_SIZE);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(first.total);
    const again = await allPages('/category/8?order=random');
    // A second full reading has to give the same ids in the same order: "random" may not be drawn
    // anew for each request.
    expect(again.ids).toEqual(ids);
  });

  it.each([
    ['low-to-high', (a: number, b: number) => a <= b],
    ['high-to-low', (a: number, b: number) => a >= b],
  ])('%s sorts by the price after discount, across pages', async (order, inOrder) => {
    // The comparisons allow equal neighbours, since products may share a price. The first price
    // has none before it and passes by itself.
    const { pages, first } = await allPages(`/category/8?order=${order}`);
    const prices = pages.flatMap((p) => p.data.map(effective));
    expect(pages.length).toBeGreaterThan(2);
    expect(prices.length).toBe(first.total);
    expect(prices.every((price, i) => i === 0 || inOrder(prices[i - 1]!, price))).toBe(true);
  });

  it('new-to-old puts the newest first', async () => {
    const json = answerOf<ProductPageAnswer>(await call('GET', '/new?page=1&order=new-to-old'));
    const random = answerOf<ProductPageAnswer>(await call('GET', '/new?page=1&order=random'));
    // Choosing an order must only arrange the products, never leave some out, so both orders
    // report the same total.
    expect(json.total).toBe(random.total);
    // The newest products carry the "new" mark and come first.
    expect(json.data.every((p) => p.new)).toBe(true);
  });

  it('b[] keeps the chosen brands only', async () => {
    const { brands } = answerOf<CategoryPageAnswer>(await call('GET', '/category/1?page=1'));
    const chosen = brands.slice(0, 2).map((b) => b.id);
    const { ids } = await allPages(`/category/1?order=random&b[]=${chosen[0]}&b[]=${chosen[1]}`);
    expect(ids.length).toBeGreaterThan(0);
    // The brand is read from each product's own page, one request apiece, so only the first ten
    // ids are checked.
    for (const id of ids.slice(0, 10)) {
      const data = dataOf<ProductPageJson>(await call('GET', `/product/${id}`));
      expect(chosen).toContain(data.product.brand?.id);
    }
  });

  it('v[i][j] widens within one option and narrows across options', async () => {
    const { options, total } = answerOf<CategoryPageAnswer>(await call('GET', '/category/1?page=1'));
    const [country, other] = options;
    const [a, b] = country!.values;
    const count = async (query: string) =>
      answerOf<ProductPageAnswer>(await call('GET', `/category/1?page=1&${query}`)).total;
    // In `v[i][j]`, `i` numbers the group, one for each option, `j` numbers the values chosen in
    // it, and the value sent is an id.
    const onlyA = await count(`v[0][0]=${a!.id}`);
    const onlyB = await count(`v[0][1]=${b!.id}`);
    const either = await count(`v[0][0]=${a!.id}&v[0][1]=${b!.id}`);
    // The sum is exact only as long as no product has both values; one that had both would be
    // counted once in `either` but twice in the sum.
    expect(either).toBe(onlyA + onlyB);
    expect(either).toBeLessThanOrEqual(total);
    // Adding a second group can only take products away, so the total may stay equal but not grow.
    const narrowed = await count(`v[0][0]=${a!.id}&v[0][1]=${b!.id}&v[1][0]=${other!.values[0]!.id}`);
    expect(narrowed).toBeLessThanOrEqual(either);
    // A value the category does not offer is refused rather than searched for.
    expect((await call('GET', '/category/1?page=1&v[0][0]=999999')).status).toBe(422);
  });

  it('a filter of a hundred groups is refused at once; one the filter sheet offers still answers', async () => {
    const { options } = answerOf<CategoryPageAnswer>(await call('GET', '/category/1?page=1'));
    const values = options.flatMap((o) => o.values.map((v) => v.id));
    // Builds 133 groups of 3, which is 399 values. The ids are reused in turn by the remainder,
    // and the category offers each of them, so the refusal is about the amount and not about an
    // unknown value.
    const flood = Array.from({ length: 133 }, (_, i) =>
      [0, 1, 2].map((j) => `v[${i}][${j}]=${values[(i + j) % values.length]}`).join('&'),
    ).join('&');
    const refused = await call('GET', `/category/1?page=1&${flood}`);
    expect(refused.status).toBe(422);
    expect(answerOf(refused).message).toMatch(/query values/);
    // Thirteen groups of one value each are few enough to pass the limit on values, and must then
    // be stopped by the separate limit on groups. The two messages show which limit applied.
    const groups = Array.from({ length: 13 }, (_, i) => `v[${i}][0]=${values[i % values.length]}`).join('&');
    expect(answerOf(await call('GET', `/category/1?page=1&${groups}`)).message).toMatch(/filter groups/);
    const honest = await call(
      'GET',
      `/category/1?page=1&order=low-to-high&v[0][0]=${options[0]?.values[0]?.id}&v[1][0]=${options[1]?.values[0]?.id}`,
    );
    expect(answerOf(honest).status).toBe(1);
    expect(dataOf<ProductListJson[]>(honest).length).toBeGreaterThan(0);
  });

  it('a page past the last is empty, with the same paging keys', async () => {
    // Page 999 is within the accepted range but past the end, so it is answered normally instead
    // of being refused like a malformed page number.
    const { json } = await call('GET', '/discount?page=999&order=random');
    expect(json).toMatchObject({
      status: 1,
      data: [],
      last_page: expect.any(Number),
      total: expect.any(Number),
    });
  });
});

describe('brands', () => {
  it('come in alphabetical order, Turkmen letters after their plain ones', async () => {
    const names = dataOf<BrandPageAnswer['brand'][]>(await call('GET', '/brands')).map((brand) => brand.name);
    // The same rules as the Turkmen collator are expected. Comparing by character code would put
    // `Ç` and `Ý` after `Z`, and the named pairs below pin the places of these letters whatever
    // the collator does.
    expect(names).toEqual([...names].sort(new Intl.Collator('tk').compare));
    expect(names.indexOf('Crispo')).toBeLessThan(names.indexOf('Çeşme'));
    expect(names.indexOf('Çeşme')).toBeLessThan(names.indexOf('Dag Howasy'));
    expect(names.indexOf('Ýazgy')).toBeGreaterThan(names.indexOf('Wepaly'));
  });
});

describe('search', () => {
  it.each([
    ['a Turkmen word without its letters ü and ý', 'suyt'],
    ['a Turkmen word', 'süýt'],
    ['a Russian word', 'молоко'],
    ['the beginning of a word', 'мол'],
  ])('finds %s', async (_what, q) => {
    const json = answerOf<ProductPageAnswer>(
      await call('GET', `/search?page=1&order=random&q=${encodeURIComponent(q)}`),
    );
    expect(json.status).toBe(1);
    expect(json.total).toBeGreaterThan(0);
  });

  // What shoppers type for kefir, milk, bread and yogurt: a typo, a Turkmen word without its letters or
  // spelt the Russian way, Russian spelt as it sounds.
  it.each([
    ['kefr', /kefir/i],
    ['sut', /süýt/i],
    ['chorek', /çörek/i],
    ['малако', /молоко/i],
    ['молако', /молоко/i],
    ['ёгурт', /йогурт/i],
    ['твердый', /твёрдый/i],
  ])('%s finds what it means', async (q, meant) => {
    const json = answerOf<ProductPageAnswer>(
      await call('GET', `/search?page=1&order=random&q=${encodeURIComponent(q)}`),
    );
    // Checked first because the loop after it would pass on an empty list without testing
    // anything.
    expect(json.data.length).toBeGreaterThan(0);
    // Both names are joined since a word may match in either language. Each product on the page
    // has to fit, so a loose match that brings in others fails too.
    for (const product of json.data) expect(`${product.name_tm} ${product.name_ru}`).toMatch(meant);
  });

  // The second row's expression gives `kex`. Words this short must match nothing when a letter is
  // wrong, since one changed letter can easily make another word.
  it.each([
    ['a four-letter word one letter off', 'kafi'],
    ['three letters one letter off', 'kef'.replace('f', 'x')],
  ])('forgives no typo in %s', async (_what, q) => {
    const json = answerOf<ProductPageAnswer>(
      await call('GET', `/search?page=1&order=random&q=${encodeURIComponent(q)}`),
    );
    expect(json.total).toBe(0);
  });

  it('pages what was typed before what it may mean, each part once and in the chosen order', async () => {
    // "gatyk" (a drink) is also one letter from "gaty" (hard, of cheese).
    const { first, ids, pages } = await allPages('/search?order=low-to-high&q=gatyk');
    const products = pages.flatMap((p) => p.data);
    const typed = products.filter((p) => /gatyk/i.test(p.name_tm));
    expect(typed.length).toBeGreaterThan(0);
    expect(products.length).toBeGreaterThan(typed.length);
    // `filter` keeps the order of the listing, so this equality holds only if every product with
    // the typed word comes before all the others.
    expect(products.slice(0, typed.length)).toEqual(typed);
    expect(new Set(ids).size).toBe(first.total);
    // Each part is sorted by itself. The price may drop where the second part begins, so checking
    // the list as a whole would be wrong.
    for (const part of [typed, products.slice(typed.length)]) {
      const prices = part.map(effective);
      expect(prices).toEqual([...prices].sort((a, b) => a - b));
    }
  });

  it('puts the product with the exact barcode first', async () => {
    const { product } = dataOf<ProductPageJson>(await call('GET', '/product/11'));
    // The barcode is read from the product's page, not written into the test. Sorting by highest
    // price would normally decide who comes first, so finding product 11 there shows that an exact
    // barcode outranks the order.
    const found = dataOf<ProductListJson[]>(
      await call('GET', `/search?page=1&order=high-to-low&q=${product.barcode}`),
    );
    expect(found[0]?.id).toBe(11);
  });

  // "a" matches a large share of the catalogue (read along an index), "süýt" a small one (sorted).
  it.each([
    ['a', 'random'],
    ['a', 'low-to-high'],
    ['a', 'new-to-old'],
    ['süýt', 'high-to-low'],
  ])('pages the search %s in the order %s completely', async (q, order) => {
    const { first, ids, pages } = await allPages(`/search?order=${order}&q=${encodeURIComponent(q)}`);
    expect(first.total).toBeGreaterThan(PAGE_SIZE);
    // As many different ids as the total says: nothing is repeated from page to page and nothing
    // is left out.
    expect(new Set(ids).size).toBe(first.total);
    const prices = pages.flatMap((p) => p.data.map(effective));
    // Only the two price orders can be checked from the prices; for the others the test stops at
    // completeness.
    if (order === 'low-to-high') expect(prices).toEqual([...prices].sort((a, b) => a - b));
    if (order === 'high-to-low') expect(prices).toEqual([...prices].sort((a, b) => b - a));
  });

  it.each(['"', 'NEAR(', "'; DROP TABLE products; --", '*', '%', 'süýt AND OR NOT'])(
    'takes %j as text, not as query syntax',
    async (q) => {
      // The texts hold quotes, wildcards and operators of search and SQL syntax. Whether anything
      // is found does not matter, only that the search answers normally.
      const answer = await call('GET', `/search?page=1&order=random&q=${encodeURIComponent(q)}`);
      expect(answer.status).toBe(200);
      expect(answerOf(answer).status).toBe(1);
    },
  );
});

describe('basket refresh', () => {
  it('answers the current products for the p[] ids, unknown ids left out', async () => {
    const json = answerOf<ProductPageAnswer>(await call('GET', '/refresh?p[]=3&p[]=999999&p[]=1'));
    expect(json.status).toBe(1);
    // The products come back by ascending id and not in the order asked: 3, 999999, 1 gives 1, 3.
    // A basket therefore has to match them by id, not by position.
    expect(json.data.map((p) => p.id)).toEqual([1, 3]);
    expect(json.data[0]).toEqual(
      expect.objectContaining({
        name_tm: expect.any(String),
        name_ru: expect.any(String),
        price: expect.any(Number),
        amount: expect.any(Number),
        discount_percent: expect.any(Number),
      }),
    );
  });

  it('an empty basket refreshes to an empty list', async () => {
    // Sending no `p[]` at all is a valid request, unlike a `p[]` that is not a number.
    const { json } = await call('GET', '/refresh');
    expect(json).toMatchObject({ status: 1, data: [] });
  });

  it('shows a changed price and stock at once', async () => {
    // This first read gives the shop the chance to keep an answer for product 2, so that an
    // outdated one would show up after the change.
    await call('GET', '/refresh?p[]=2');
    // The change stays in the shared shop, so later tests see product 2 with this price and stock.
    await call('POST', '/__test/products/2', { body: { price: 12.5, amount: 3, discount_percent: 10 } });
    const [refreshed] = dataOf<ProductListJson[]>(await call('GET', '/refresh?p[]=2'));
    expect(refreshed).toMatchObject({ id: 2, price: 12.5, amount: 3, discount_percent: 10 });
    const list = dataOf<ProductPageJson>(await call('GET', '/product/2')).product;
    expect(list).toMatchObject({ price: 12.5, amount: 3 });
  });
});

describe('store reviews', () => {
  it('lists accepted store reviews only, paged', async () => {
    const json = answerOf<ReviewPageAnswer>(await call('GET', '/reviews?page=1'));
    expect(json).toMatchObject({
      status: 1,
      data: expect.any(Array),
      last_page: expect.any(Number),
      total: expect.any(Number),
    });
    expect(json.data.length).toBeGreaterThan(0);
    expect(json.data.every((r) => r.status === 1)).toBe(true);
    expect(json.data.some((r) => r.reply !== null)).toBe(true);
    expect(json.data[0]?.customer.name).toEqual(expect.any(String));
    // `in` looks for the key itself, so even an `id` sent as null would fail.
    expect(json.data.every((r) => !('id' in r.customer))).toBe(true);
  });
});
