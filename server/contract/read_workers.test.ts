/*
 * Sends the same reads to two equally seeded shops, one without reader threads and one with two,
 * and expects equal answers. Values that differ between shops by nature, such as countdowns and
 * share links, are removed before comparing. Further tests use only the shop with readers,
 * checking its links, its refusals and that a product change reaches reads it has answered before.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BIG_CATEGORY_ID } from '../config';
import { answerOf, dataOf, type ProductListJson, type ProductPageJson } from './answer_reader';
import { startTestShop, type Answer, type Call } from './shop_client';

/** Two shops of the same seed: one answers its reads on its own thread, the other on two reader threads. */
let alone: Call;
let withReaders: Call;
let readersUrl: string;
let close: () => Promise<void>;

beforeAll(async () => {
  // The product counts must be equal, because the answers are compared item by item; readWorkers
  // is the only setting that differs.
  const [one, other] = await Promise.all([
    startTestShop({ products: 300, readWorkers: 0 }),
    startTestShop({ products: 300, readWorkers: 2 }),
  ]);
  alone = one.call;
  withReaders = other.call;
  readersUrl = other.server.url;
  close = async () => {
    await Promise.all([one.server.close(), other.server.close()]);
  };
});
afterAll(() => close());

/** A countdown moves on with the clock, and the two shops' clocks are a moment apart. */
function withoutCountdowns(value: unknown): unknown {
  // A reviver that returns undefined drops the key, at any depth of the answer, so nested products
  // lose their countdown too. The round trip also makes a copy and leaves the answer itself
  // unchanged.
  return JSON.parse(JSON.stringify(value), (key, field: unknown) =>
    key === 'discount_second' ? undefined : field,
  );
}

// Each shop deals its own "random" order, so the lists compared here are in the others.
const whole = (answer: Answer) => answer.json;
// Share links name each shop's own address; the readers' is checked below.
const theProduct = (answer: Answer) => ({ ...dataOf<ProductPageJson>(answer).product, link: null });

describe('reads answered on reader threads', () => {
  it.each([
    ['/categories', whole],
    ['/product/5', theProduct],
    ['/reviews?page=2', whole],
    ['/search?q=süýt&order=low-to-high', whole],
    ['/brand/3?order=high-to-low', whole],
    [`/category/${BIG_CATEGORY_ID}?order=new-to-old`, whole],
    ['/discount?page=2&order=high-to-low', whole],
  ])('%s answers as the server alone does', async (path, part) => {
    // Both are asked at the same time to keep the two shops' clocks close together for the
    // comparison.
    const [expected, answered] = await Promise.all([alone('GET', path), withReaders('GET', path)]);
    expect(answered.status).toBe(200);
    expect(withoutCountdowns(part(answered))).toEqual(withoutCountdowns(part(expected)));
  });

  it("gives share links on the shop's address", async () => {
    const answered = await withReaders('GET', '/product/5');
    expect(dataOf<ProductPageJson>(answered).product.link).toBe(`${readersUrl}/product/5`);
  });

  it.each([
    ['/product/999999', 404, 'Product not found'],
    ['/brand/999999', 404, 'Brand not found'],
    [`/category/${BIG_CATEGORY_ID}?v[0][0]=999999`, 422, 'v: value 999999 is not a filter of this category'],
  ])('%s is refused as the server alone refuses it', async (path, status, message) => {
    const answered = await withReaders('GET', path);
    expect([answered.status, answerOf(answered).message]).toEqual([status, message]);
  });

  it('a changed product shows at once in the strips and price orders the readers keep', async () => {
    const page = async () => dataOf<ProductPageJson>(await withReaders('GET', '/product/5'));
    // The first product in the "new" strip of product 5's page is the one to be changed, so its
    // new price should be visible without opening its own page.
    const shown = (await page()).new[0]!;
    const cheapest = async () =>
      dataOf<ProductListJson[]>(
        await withReaders('GET', `/category/${BIG_CATEGORY_ID}?order=low-to-high`),
      )[0]!.id;
    // The result is dropped on purpose: the price order has to be read once before the change, or
    // there would be no earlier order to go stale.
    await cheapest();
    // At 0.01 with no discount the product should move to the front of the low-to-high order.
    const changed = await withReaders('POST', `/__test/products/${shown.id}`, {
      body: { price: 0.01, discount_percent: 0 },
    });
    expect(changed.status).toBe(200);
    expect((await page()).new[0]).toMatchObject({ id: shown.id, price: 0.01 });
    const inBig = dataOf<ProductPageJson>(await withReaders('GET', `/product/${shown.id}`)).product.category
      .id;
    // The change can affect the big category's price order only if the product belongs to it, so
    // the check depends on the category.
    if (inBig === BIG_CATEGORY_ID) expect(await cheapest()).toBe(shown.id);
  });
});
