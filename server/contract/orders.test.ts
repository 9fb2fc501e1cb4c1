/*
 * Drives the order, review, promo-code and complaint routes of one test shop and compares status
 * codes, messages and figures with worked-out values. The shop starts once and stays up for the
 * whole file, so orders and reviews pile up from test to test, while the clock and products 1 to 3
 * are put back before each test. Tests therefore look for ids they created themselves or read
 * through a shopper they signed in. Routes under /__test/ move the shop into states that shopper
 * calls here do not reach, such as a later order status or an approved review.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Order } from '../../src/models/order';
import type { OrderBody } from '../../src/models/order_body';
import { parseRecord } from '../../src/models/record_schema';
import {
  answerOf,
  dataOf,
  type AddressJson,
  type Envelope,
  type HomeJson,
  type LocationJson,
  type PlacedOrderJson,
  type ProductListJson,
  type ProductPageJson,
  type PromoTerms,
  type ReviewJson,
} from './answer_reader';
import { orderBody } from './order_fixture';
import { ROOMY_ORDER_LIMITS, signIn, startTestShop, type Call } from './shop_client';

/**
 * Both are filled in beforeAll. Table rows of it.each are built earlier, while the file is being
 * collected, so nothing in a row may use them directly.
 */
let call: Call;
let close: () => Promise<void>;

/** Bagtyýarlyk district of Aşgabat: fee 10, express 25, free from 200; windows 09–12, 12–15, 15–18, 18–21. */
const DISTRICT = 2;
/**
 * An order must name one of this city's districts; naming the city itself is answered with 422 in
 * the refusal table.
 */
const CITY_WITH_DISTRICTS = 1;
/**
 * Delivery windows of the district the default order goes to. The list is undefined until
 * beforeAll has run, which is why rows that need a window wrap it in a function.
 */
let windows: LocationJson['deliveries'];
/**
 * A window id taken from the second city, so it is a real window that does not belong to DISTRICT.
 */
let otherWindow: number;

/**
 * Gives today's local wall-clock time as text without a zone. toISOString prints UTC, so the date
 * is first shifted by the local offset: at UTC+5 the offset is -300 minutes, 10:30 local is moved
 * to 10:30 UTC, and the slice cuts off the milliseconds and the Z.
 */
const at = (hours: number, minutes = 0) => {
  const day = new Date();
  day.setHours(hours, minutes, 0, 0);
  return new Date(day.getTime() - day.getTimezoneOffset() * 60_000).toISOString().slice(0, 19);
};
/**
 * Finds the ordinary, non-express window by the beginning of its start time. A start that matches
 * nothing throws here on reading id, before any request is sent.
 */
const windowAt = (start: string) =>
  windows.find((w) => w.express === 0 && w.time_start.startsWith(start))!.id;

/**
 * The default basket is worth 2 × 10 + 15 = 35, well under the free-delivery threshold of 200, so
 * it costs 45 with the fee. Overrides are spread last and replace whole fields: passing products
 * swaps the entire list and does not merge with it.
 */
const order = (overrides: Partial<OrderBody> = {}) =>
  orderBody({
    location: DISTRICT,
    delivery: windowAt('12:00'),
    products: [
      { id: 1, amount: 2 },
      { id: 2, amount: 1 },
    ],
    ...overrides,
  });

beforeAll(async () => {
  const shop = await startTestShop({ products: 200, orderLimits: ROOMY_ORDER_LIMITS });
  call = shop.call;
  close = shop.server.close;
  const cities = dataOf<LocationJson[]>(await call('GET', '/locations'));
  // Must be the same place as DISTRICT, because order() sends that id together with a window from
  // this list, and a window of another location is refused.
  windows = cities[0]!.child[0]!.deliveries;
  otherWindow = cities[1]!.deliveries[0]!.id;
});
// The arrow function delays reading close until the tests are over; passing close itself would
// hand over undefined, since beforeAll has not run when this line does.
afterAll(() => close());
// Tests sell stock and move the clock, so both are reset before each one. At 10:30 the 09:00
// window has begun and the 12:00 one has not, and the refusal and tomorrow tests depend on that.
// Product 3 has a stock of 2 at 100 apiece, so buying all of it reaches exactly 200.
beforeEach(async () => {
  await call('POST', '/__test/clock', { body: { at: at(10, 30) } });
  await call('POST', '/__test/products/1', { body: { price: 10, discount_percent: 0, amount: 50 } });
  await call('POST', '/__test/products/2', { body: { price: 20, discount_percent: 25, amount: 5 } });
  await call('POST', '/__test/products/3', { body: { price: 100, discount_percent: 0, amount: 2 } });
});

describe('placing an order', () => {
  it("answers the placed order, and every read of it, as the app's order record", async () => {
    const { token } = await signIn(call);
    const placed = await call('POST', '/auth/order', { token, body: order() });
    const id = dataOf<PlacedOrderJson>(placed).id;
    // The order is fetched by id, by the o[] list and from the shopper's own list. Together with
    // the placing answer that makes four records, provided the signed-in shopper has no other
    // orders.
    const reads = [
      dataOf<PlacedOrderJson>(placed),
      dataOf<PlacedOrderJson>(await call('GET', `/order/${id}`)),
      ...dataOf<PlacedOrderJson[]>(await call('GET', `/orders?o[]=${id}`)),
      ...dataOf<PlacedOrderJson[]>(await call('GET', '/auth/orders', { token })),
    ];
    expect(reads).toHaveLength(4);
    // Parsing with the app's own schema ties the server's answers to what the app can read; a
    // field of the wrong shape in just one of the four routes fails here.
    for (const read of reads) expect(parseRecord(Order.schema, read, 'Order')).toMatchObject({ id });
  });

  it('the server prices a guest order from its own data and takes the goods from stock', async () => {
    const placed = await call('POST', '/order', {
      body: {
        ...order(),
        products: [
          { id: 1, amount: 2 },
          { id: 2, amount: 1 },
        ],
      },
    });
    expect(placed.status).toBe(200);
    expect(answerOf(placed).status).toBe(1);
    // 2 × 10 + 20 less 25 %, and the delivery fee of 10 below the free-delivery threshold.
    expect(dataOf<PlacedOrderJson>(placed)).toMatchObject({
      id: expect.any(Number),
      code: expect.stringMatching(/^\d+$/),
      total_price: 45,
      status: 0,
      delivery_fee: 10,
    });
    expect(dataOf<PlacedOrderJson>(placed).products).toEqual([
      expect.objectContaining({ product_id: 1, amount: 2, price: 10, discount_percent: 0 }),
      expect.objectContaining({ product_id: 2, amount: 1, price: 20, discount_percent: 25 }),
    ]);
    // Stock was set to 5 before the test and one was ordered, so 4 must be left.
    expect(dataOf<ProductListJson[]>(await call('GET', '/refresh?p[]=2'))[0]?.amount).toBe(4);
  });

  it('ordinary delivery is free from the threshold, and express then adds its fee', async () => {
    // 2 × 100 is exactly 200, which shows that the threshold itself already counts as free.
    const free = dataOf<PlacedOrderJson>(
      await call('POST', '/order', { body: order({ products: [{ id: 3, amount: 2 }] }) }),
    );
    expect(free).toMatchObject({ total_price: 200, delivery_fee: 0 });
    // The first order took both pieces, so the stock is refilled; otherwise the express order
    // would be refused for lack of goods.
    await call('POST', '/__test/products/3', { body: { amount: 2 } });
    const express = await call('POST', '/order', {
      body: order({ express: 1, delivery: 0, products: [{ id: 3, amount: 2 }] }),
    });
    // Express costs 25 on top of 200, while the ordinary fee stays 0. Express is ordered with
    // delivery 0, as it takes no ordinary window.
    expect(dataOf<PlacedOrderJson>(express)).toMatchObject({
      total_price: 225,
      express_fee: 25,
      delivery_fee: 0,
    });
  });

  it('a signed-in shopper gets the personal discount, and a promo code applies on top', async () => {
    const customers = dataOf<{ username: string; discount_percent: number }[]>(
      await call('GET', '/__test/customers'),
    );
    // Picked by discount and not by name, so the test needs some customer with exactly 10 %;
    // without one, reading username below throws.
    const regular = customers.find((c) => c.discount_percent === 10)!;
    const { token } = await signIn(call, regular.username);
    // The code goes out in lower case and comes back as TAZE10, so matching ignores case and the
    // order keeps the shop's own spelling. The new address is also to be remembered, which the
    // address list confirms at the end.
    const body = order({ promo_code: 'taze10', remember_new_address: true, address: 'Täze salgy 7' });
    const placed = dataOf<PlacedOrderJson>(await call('POST', '/auth/order', { token, body }));
    // 35 less 10 % personal and 10 % promo, plus the fee of 10.
    expect(placed).toMatchObject({ total_price: 38, promo_code: 'TAZE10' });
    expect(
      dataOf<AddressJson[]>(await call('GET', '/auth/addresses', { token })).map((a) => a.address),
    ).toContain('Täze salgy 7');
  });

  // A code that does not apply never blocks the order here: it is placed at the full price with
  // promo_code null. BAYRAM25 takes 25 off but needs more than the default basket's 35, so the
  // same code appears once below and once above its minimum of 100.
  it.each([
    ['an unknown code', 'NOPE', 45, null],
    ['a code whose minimum the order does not pass', 'BAYRAM25', 45, null],
    ['an amount code above its minimum', 'BAYRAM25', 225 - 25, 'BAYRAM25'],
  ])('%s', async (_what, promo, total, applied) => {
    // The expected total chooses the basket. Rows expecting 45 keep the default one, and the row
    // expecting 200 gets the larger one, worth 225 before the code.
    const products =
      total > 100
        ? [
            { id: 3, amount: 2 },
            { id: 1, amount: 1 },
            { id: 2, amount: 1 },
          ]
        : undefined;
    const body = order(products ? { promo_code: promo, products } : { promo_code: promo });
    const placed = dataOf<PlacedOrderJson>(await call('POST', '/order', { body }));
    expect(placed.promo_code).toBe(applied);
    // 2 × 100 + 10 + 15 = 225 is past the free-delivery threshold.
    expect(placed.total_price).toBe(total);
  });

  // Each row starts from an order that would be accepted and changes only what it names, so the
  // message can be tied to that change. Rows using windowAt or otherWindow are functions because
  // those values do not exist yet when the table is built. Too little stock answers 409, as the
  // request is well formed but clashes with the shop's state; the other rows answer 422.
  it.each([
    ['an unknown location', { location: 999 }, 422, /location/],
    ['a city that has districts', { location: CITY_WITH_DISTRICTS }, 422, /district/],
    ['a window of another location', () => ({ delivery: otherWindow }), 422, /delivery/],
    ['no window where there are windows', { delivery: 0 }, 422, /delivery/],
    ['a window that has begun today', () => ({ delivery: windowAt('09:00') }), 422, /begun/],
    ['express while delivery is not free', { express: 1, delivery: 0 }, 422, /Express/],
    ['an amount above the stock', { products: [{ id: 3, amount: 3 }] }, 409, /Only 2 left/],
    ['an unknown product', { products: [{ id: 999999, amount: 1 }] }, 422, /product/],
    ['no products', { products: [] }, 422, /products/],
    ['a bad phone', { phone: '70123456' }, 422, /^phone/],
    ['a bad second phone', { phone_2: '6512' }, 422, /^phone_2/],
    ['an empty name', { name: '  ' }, 422, /^name/],
    ['an unknown payment type', { payment: 3 }, 422, /payment/],
    ['a day other than today or tomorrow', { day: 2 }, 422, /^day/],
  ])('refuses %s', async (_what, change, status, message) => {
    const overrides = typeof change === 'function' ? change() : change;
    const answer = await call('POST', '/order', { body: order(overrides) });
    expect(answer.status).toBe(status);
    expect(answerOf(answer).message).toMatch(message);
    // A refused order must not touch the stock: asking for 3 of product 3 leaves the 2 that were
    // there.
    expect(dataOf<ProductListJson[]>(await call('GET', '/refresh?p[]=3'))[0]?.amount).toBe(2);
  });

  it('a window that has begun today can still be booked for tomorrow', async () => {
    expect(
      answerOf(await call('POST', '/order', { body: order({ delivery: windowAt('09:00'), day: 1 }) })).status,
    ).toBe(1);
  });

  it('express is refused outside its hours', async () => {
    await call('POST', '/__test/clock', { body: { at: at(23, 10) } });
    // The basket is worth 200, so the rule that express needs free delivery is met and the hour is
    // what remains to refuse it.
    const answer = await call('POST', '/order', {
      body: order({ express: 1, delivery: 0, day: 1, products: [{ id: 3, amount: 2 }] }),
    });
    expect(answer.status).toBe(422);
    expect(answerOf(answer).message).toMatch(/hour/);
  });
});

describe('reading orders', () => {
  it('a guest reads an order by id and a list by o[] ids, unknown ids left out', async () => {
    const first = dataOf<PlacedOrderJson>(await call('POST', '/order', { body: order() }));
    const second = dataOf<PlacedOrderJson>(
      await call('POST', '/order', { body: order({ delivery: windowAt('15:00') }) }),
    );
    expect((await call('GET', `/order/${first.id}`)).json).toMatchObject({
      status: 1,
      data: { id: first.id, code: first.code, created_at: expect.any(String) },
    });
    // The unknown id 424242 is skipped without failing the request, so two orders come back for
    // three ids.
    const list = answerOf<Envelope<PlacedOrderJson[]>>(
      await call('GET', `/orders?o[]=${first.id}&o[]=${second.id}&o[]=424242&perPage=400`),
    );
    expect(list.status).toBe(1);
    // Both sides are sorted the same way, so the check does not depend on the order in which the
    // server lists them.
    expect(list.data.map((o) => o.id).sort()).toEqual([first.id, second.id].sort());
    // With no o[] ids a guest gets an empty list, not the orders of the shop.
    expect(dataOf<PlacedOrderJson[]>(await call('GET', '/orders?perPage=400'))).toEqual([]);
  });

  it('an unknown order answers 404 with its own message', async () => {
    const missing = await call('GET', '/order/424242');
    expect(missing.status).toBe(404);
    expect(answerOf(missing).message).toBe('Order not found');
  });
});

describe('a shopper’s own orders', () => {
  it('lists them, cancels a pending one with its goods back in stock, and deletes it after', async () => {
    const { token } = await signIn(call);
    const placed = dataOf<PlacedOrderJson>(
      await call('POST', '/auth/order', { token, body: order({ products: [{ id: 3, amount: 2 }] }) }),
    );
    expect(dataOf<ProductListJson[]>(await call('GET', '/refresh?p[]=3'))[0]?.amount).toBe(0);
    expect(
      dataOf<PlacedOrderJson[]>(await call('GET', '/auth/orders?perPage=400', { token })).map((o) => o.id),
    ).toEqual([placed.id]);

    // A pending order cannot be deleted, so the same DELETE is tried here and again after
    // cancelling, when it succeeds.
    expect(
      (await call('DELETE', `/auth/order/${placed.id}`, { token, body: { note: 'Gerek däl' } })).status,
    ).toBe(409);
    // Cancelling needs a note. This refusal must leave the order pending, or the valid cancel that
    // follows would get 409.
    expect(
      (await call('POST', `/auth/order/${placed.id}/cancel`, { token, body: { note: '' } })).status,
    ).toBe(422);
    const cancelled = await call('POST', `/auth/order/${placed.id}/cancel`, {
      token,
      body: { note: 'Meýilnamam üýtgedi' },
    });
    expect(cancelled.json).toMatchObject({ status: 1, data: { status: 4 } });
    // Stock went from 2 to 0 on ordering and is back at 2 after the cancel. The second cancel
    // below gets 409, so the goods cannot be returned twice.
    expect(dataOf<ProductListJson[]>(await call('GET', '/refresh?p[]=3'))[0]?.amount).toBe(2);
    expect(
      (await call('POST', `/auth/order/${placed.id}/cancel`, { token, body: { note: 'Ýene' } })).status,
    ).toBe(409);

    const deleted = await call('DELETE', `/auth/order/${placed.id}`, { token, body: { note: 'Gerek däl' } });
    expect(JSON.parse(deleted.text)).toEqual({ status: 1 });
    expect(dataOf<PlacedOrderJson[]>(await call('GET', '/auth/orders?perPage=400', { token }))).toEqual([]);
    // Deleting removes the order for guests as well, not just from the shopper's list.
    expect((await call('GET', `/order/${placed.id}`)).status).toBe(404);
  });

  it('another shopper’s order or a guest order is not theirs', async () => {
    // For this shopper a guest's order answers 404 on cancel, delete and review alike, the same as
    // an order that does not exist.
    const { token } = await signIn(call);
    const guest = dataOf<PlacedOrderJson>(await call('POST', '/order', { body: order() }));
    expect(
      (await call('POST', `/auth/order/${guest.id}/cancel`, { token, body: { note: 'x' } })).status,
    ).toBe(404);
    expect((await call('DELETE', `/auth/order/${guest.id}`, { token, body: { note: 'x' } })).status).toBe(
      404,
    );
    expect(
      (await call('POST', '/auth/review', { token, body: { order: guest.id, rating: 5, comment: 'x' } }))
        .status,
    ).toBe(404);
  });
});

describe('reviews, complaints and promo codes', () => {
  it('a store review needs a delivered order and waits for moderation before it is listed', async () => {
    const { token } = await signIn(call);
    const placed = dataOf<PlacedOrderJson>(await call('POST', '/auth/order', { token, body: order() }));
    const review = { order: placed.id, rating: 5, comment: 'Gaty gowy!' };
    expect((await call('POST', '/auth/review', { token, body: review })).status).toBe(409);
    // Only the order's status changes between the two identical review requests, so it alone turns
    // the 409 into an accepted review.
    await call('POST', `/__test/orders/${placed.id}/status`, { body: { status: 6 } });
    expect((await call('POST', '/auth/review', { token, body: review })).json).toEqual({ status: 1 });
    const mine = dataOf<ReviewJson[]>(await call('GET', '/auth/reviews', { token }))[0]!;
    expect(mine).toMatchObject({
      status: 0,
      rating: 5,
      comment: 'Gaty gowy!',
      order: { id: placed.id, code: placed.code },
    });
    // Reads the public list afresh on each call and looks for this review's id, because other
    // reviews may share the page. It is false while the review has status 0 and true once that is
    // set to 1.
    const listed = async () =>
      dataOf<ReviewJson[]>(await call('GET', '/reviews?page=1')).some((r) => r.id === mine.id);
    expect(await listed()).toBe(false);
    await call('POST', `/__test/reviews/${mine.id}`, { body: { status: 1 } });
    expect(await listed()).toBe(true);
  });

  it('a product review marks a shopper who received the product as a real buyer', async () => {
    const { token } = await signIn(call);
    const placed = dataOf<PlacedOrderJson>(await call('POST', '/auth/order', { token, body: order() }));
    await call('POST', `/__test/orders/${placed.id}/status`, { body: { status: 3 } });
    expect(
      answerOf(
        await call('POST', '/auth/product-review', {
          token,
          body: { product: 1, rating: 4, comment: 'Tagamly' },
        }),
      ).status,
    ).toBe(1);
    // Product 5 was not in the order. The review is still accepted, but it carries real_buyer 0
    // where the one for product 1 carries 1.
    expect(
      answerOf(
        await call('POST', '/auth/product-review', {
          token,
          body: { product: 5, rating: 2, comment: 'Erbet' },
        }),
      ).status,
    ).toBe(1);
    const mine = dataOf<ReviewJson[]>(await call('GET', '/auth/product-reviews', { token }));
    // The default sort compares the pairs as text, so "1,1" comes before "5,0" whatever order the
    // server uses.
    expect(mine.map((r) => [r.product?.id, r.real_buyer]).sort()).toEqual([
      [1, 1],
      [5, 0],
    ]);
  });

  it('a new name shows at once on the reviews the shop keeps answers of', async () => {
    const { token } = await signIn(call, undefined, 'Köne At');
    const placed = dataOf<PlacedOrderJson>(await call('POST', '/auth/order', { token, body: order() }));
    await call('POST', `/__test/orders/${placed.id}/status`, { body: { status: 3 } });
    await call('POST', '/auth/review', { token, body: { order: placed.id, rating: 5, comment: 'Gowy' } });
    await call('POST', '/auth/product-review', {
      token,
      body: { product: 7, rating: 4, comment: 'Tagamly' },
    });
    // Store and product reviews are both approved through the same test route; until then neither
    // would show in the public answers read below.
    for (const kind of ['reviews', 'product-reviews'])
      for (const { id } of dataOf<ReviewJson[]>(await call('GET', `/auth/${kind}`, { token })))
        await call('POST', `/__test/reviews/${id}`, { body: { status: 1 } });
    // Collects the shopper's name from the three public places that show reviews: the review list,
    // the page of product 7 and the home page. The ending " At" is shared by the old and the new
    // name and picks this shopper out from other customers.
    const namesShown = async () => {
      const answers = [
        dataOf<ReviewJson[]>(await call('GET', '/reviews?page=1')),
        dataOf<ProductPageJson>(await call('GET', '/product/7')).product.reviews,
        dataOf<HomeJson>(await call('GET', '/index')).reviews,
      ];
      return answers.map((reviews) =>
        reviews.filter((r) => r.customer.name.endsWith(' At')).map((r) => r.customer.name),
      );
    };
    // This read is needed for more than its own check: it makes the shop build the three answers
    // under the old name, so a kept copy that outlives the rename would be caught by the second
    // read.
    expect(await namesShown()).toEqual([['Köne At'], ['Köne At'], ['Köne At']]);
    expect(answerOf(await call('POST', '/auth/profile', { token, body: { name: 'Täze At' } })).status).toBe(
      1,
    );
    expect(await namesShown()).toEqual([['Täze At'], ['Täze At'], ['Täze At']]);
  });

  // Ratings run from 1 to 5, so 0 and 6 are the nearest values outside. A comment of blanks counts
  // as empty, and an unknown product is 404, not 422.
  it.each([
    [{ product: 1, rating: 0, comment: 'x' }, 422],
    [{ product: 1, rating: 6, comment: 'x' }, 422],
    [{ product: 1, rating: 3, comment: '   ' }, 422],
    [{ product: 999999, rating: 3, comment: 'x' }, 404],
  ])('refuses the product review %j', async (body, status) => {
    const { token } = await signIn(call);
    expect((await call('POST', '/auth/product-review', { token, body })).status).toBe(status);
  });

  // The check returns a code's terms without looking at a basket, so start_price is reported and
  // not applied. Lower case is accepted here too, and a code that cannot be used gives 0 as the
  // data in place of terms.
  it.each([
    ['TAZE10', { discount_percent: 10, discount_price: 0, start_price: 0 }],
    ['bayram25', { discount_percent: 0, discount_price: 25, start_price: 100 }],
    ['KOVRA15', { discount_percent: 15, discount_price: 0, start_price: 300 }],
    ['KONE20', 0],
    ['NOPE', 0],
  ])('the promo check of %s answers %j', async (code, data) => {
    expect(dataOf<PromoTerms | 0>(await call('POST', '/promo-code', { body: { promo_code: code } }))).toEqual(
      data,
    );
  });

  it('a complaint about an order is stored', async () => {
    const body = {
      name: 'Merdan Sargyt #10001',
      phone_or_email: '+993 65123456',
      message: 'Bir haryt ýetmedi',
    };
    expect((await call('POST', '/contact', { body })).json).toEqual({ status: 1 });
    // A message of only blanks is refused, although the other fields are the ones just accepted.
    expect((await call('POST', '/contact', { body: { ...body, message: ' ' } })).status).toBe(422);
  });
});
