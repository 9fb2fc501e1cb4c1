/*
 * Checks that repeating an order under one Idempotency-Key places it once, that simultaneous
 * orders cannot oversell, and that delivery windows follow the shop's time zone. All HTTP tests
 * share one shop, so beforeEach puts back the clock and the stock of products 1 and 3 before each
 * of them, and the expected stock figures count from those values. The last tests build Clock
 * directly and need no server.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Clock } from '../lib/clock';
import type { OrderBody } from '../../src/models/order_body';
import {
  answerOf,
  dataOf,
  type LocationJson,
  type PlacedOrderJson,
  type ProductListJson,
} from './answer_reader';
import { orderBody } from './order_fixture';
import { ROOMY_ORDER_LIMITS, signIn, startTestShop, type Call } from './shop_client';

let call: Call;
let close: () => Promise<void>;

/** A district of Aşgabat with windows 09–12, 12–15, 15–18, 18–21. */
const DISTRICT = 2;
/**
 * Set in beforeAll from the shop's own list of windows, so order() can be called inside tests but
 * not while they are being collected.
 */
let windowAt: (start: string) => number;

const today = () => new Date().toISOString().slice(0, 10);
/**
 * The time has no zone suffix, so the shop reads it as its own local time: 10:30 means 10:30 in
 * Aşgabat, not UTC.
 */
const setShopTime = (time: string) =>
  call('POST', '/__test/clock', { body: { at: `${today()}T${time}:00` } });

/**
 * Unless overridden, an order takes 2 units of product 1 for today's 15:00 window, which is still
 * ahead at the 10:30 set before each test. The stock figures below follow from those 2 units.
 */
const order = (overrides: Partial<OrderBody> = {}) =>
  orderBody({ location: DISTRICT, delivery: windowAt('15:00'), ...overrides });

const post = (body: unknown, key?: string, token?: string) =>
  call('POST', token ? '/auth/order' : '/order', {
    body,
    token,
    headers: key ? { 'Idempotency-Key': key } : {},
  });
const stockOf = async (id: number) =>
  dataOf<ProductListJson[]>(await call('GET', `/refresh?p[]=${id}`))[0]!.amount;

beforeAll(async () => {
  // The tests place many orders from one phone and one address, so the shop runs with roomy limits
  // to keep order counts from interfering.
  const shop = await startTestShop({ products: 200, orderLimits: ROOMY_ORDER_LIMITS });
  call = shop.call;
  close = shop.server.close;
  // These windows come from the first district of the first city. It has to be the district that
  // DISTRICT names, because order() combines the two.
  const windows = dataOf<LocationJson[]>(await call('GET', '/locations'))[0]!.child[0]!.deliveries;
  windowAt = (start) => windows.find((w) => w.express === 0 && w.time_start.startsWith(start))!.id;
});
afterAll(() => close());
beforeEach(async () => {
  // Restores the starting point that the tests count from: 50 units of product 1 and 3 of product
  // 3, whatever the previous test sold.
  await setShopTime('10:30');
  await call('POST', '/__test/products/1', { body: { price: 10, discount_percent: 0, amount: 50 } });
  await call('POST', '/__test/products/3', { body: { price: 100, discount_percent: 0, amount: 3 } });
});

describe('an order sent again with its Idempotency-Key', () => {
  it('answers the first order, for a guest and for a signed-in shopper, and takes the goods once', async () => {
    const { token } = await signIn(call);
    for (const shopper of [undefined, token]) {
      const key = `key-${shopper ? 'auth' : 'guest'}-0001`;
      const first = await post(order(), key, shopper);
      const again = await post(order(), key, shopper);
      expect(answerOf(first).status).toBe(1);
      expect(again.json).toEqual(first.json);
    }
    // Two shoppers sent two requests each, but the goods leave once per shopper: 50 - 2 × 2 = 46.
    // Without the key it would be 42.
    expect(await stockOf(1)).toBe(46);
  });

  it('answers the first order even once its window has begun', async () => {
    const first = await post(order(), 'late-repeat-0001');
    // The 15:00 window has begun by now, so a new order for it would be refused. The repeat must
    // therefore be recognised by its key before the window is checked.
    await setShopTime('16:10');
    const again = await post(order(), 'late-repeat-0001');
    expect(again.status).toBe(200);
    expect(dataOf<PlacedOrderJson>(again).id).toBe(dataOf<PlacedOrderJson>(first).id);
  });

  it('keeps keys apart per shopper: another shopper with the same key gets an order of their own', async () => {
    const { token } = await signIn(call);
    const guest = await post(order(), 'shared-key-0001');
    const signedIn = await post(order(), 'shared-key-0001', token);
    expect(dataOf<PlacedOrderJson>(signedIn).id).not.toBe(dataOf<PlacedOrderJson>(guest).id);
  });

  it('refuses the key with another body, and a malformed key, without placing anything', async () => {
    await post(order(), 'other-body-0001');
    const reused = await post(order({ products: [{ id: 1, amount: 5 }] }), 'other-body-0001');
    expect(reused.status).toBe(422);
    expect(answerOf(reused).message).toMatch(/Idempotency-Key/);
    const malformed = await post(order(), 'bad key!');
    expect(malformed.status).toBe(422);
    // Only the first order took goods, 50 - 2 = 48; neither the changed body nor the malformed key
    // moved the stock.
    expect(await stockOf(1)).toBe(48);
  });

  it('a refused first attempt leaves the key free for the corrected order', async () => {
    // Asks for 4 of a product with 3 in stock. The second attempt uses this same key with a
    // different body, which would give 422 if the refused attempt had claimed the key.
    const refused = await post(order({ products: [{ id: 3, amount: 4 }] }), 'after-refusal-0001');
    expect(refused.status).toBe(409);
    // The basket is cut to the stock and sent again under a new key, as the app does; the old key stays unused.
    const placed = await post(order({ products: [{ id: 3, amount: 3 }] }), 'after-refusal-0001');
    expect(answerOf(placed).status).toBe(1);
  });
});

describe('stock under orders sent at once', () => {
  it('never goes below 0: as many orders succeed as the stock allows, the rest are refused', async () => {
    // Eight orders without keys compete for 3 units: three get one each and five are refused with
    // 409.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => post(order({ products: [{ id: 3, amount: 1 }] }))),
    );
    expect(answers.filter((a) => a.status === 200)).toHaveLength(3);
    expect(answers.filter((a) => a.status === 409)).toHaveLength(5);
    expect(await stockOf(3)).toBe(0);
  });

  it('one key sent many times at once makes one order', async () => {
    // Sent together, so a repeat can arrive while the first is still being handled. One order id
    // and 50 - 2 = 48 units left show that they all ended in the same order.
    const answers = await Promise.all(Array.from({ length: 6 }, () => post(order(), 'burst-key-0001')));
    expect(new Set(answers.map((a) => dataOf<PlacedOrderJson>(a).id)).size).toBe(1);
    expect(await stockOf(1)).toBe(48);
  });
});

describe('the shop’s time zone', () => {
  it('windows are hours of the shop’s day, whatever the machine’s zone', async () => {
    // 10:30 in Aşgabat is 05:30 UTC: the 09:00 window has begun there, whatever the machine says.
    await call('POST', '/__test/clock', { body: { at: `${today()}T05:30:00Z` } });
    expect((await post(order({ delivery: windowAt('09:00') }))).status).toBe(422);
    expect((await post(order({ delivery: windowAt('12:00') }))).status).toBe(200);
  });

  // Text without a suffix is wall time in the given zone, so 10:30 is 05:30 UTC in Aşgabat (+5)
  // and 07:30 UTC in Moscow (+3). With a Z it is an absolute instant: 23:30 UTC is 04:30 the next
  // day in Aşgabat, hence hour 4.
  it.each([
    ['Asia/Ashgabat', '2026-12-20T10:30', '2026-12-20T05:30:00.000Z', 10],
    ['Europe/Moscow', '2026-12-20T10:30', '2026-12-20T07:30:00.000Z', 10],
    ['Asia/Ashgabat', '2026-12-20T23:30:00Z', '2026-12-20T23:30:00.000Z', 4],
  ])('in %s, %s is the instant %s, hour %i', (zone, text, instant, hour) => {
    const clock = new Clock(zone);
    const at = clock.instantOf(text);
    expect(new Date(at).toISOString()).toBe(instant);
    clock.setNow(at);
    expect(clock.shopHour()).toBe(hour);
  });

  it('an unknown zone stops the server at start', () => {
    expect(() => new Clock('Mars/Olympus')).toThrow(RangeError);
  });
});
