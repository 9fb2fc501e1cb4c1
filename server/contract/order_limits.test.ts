/*
 * Checks the caps that keep one shopper from emptying the shop: size caps on a single order,
 * hourly counts per phone and per client address, and caps on what unconfirmed orders may hold
 * until they are released. Each group starts its own shop with limits small enough to reach in a
 * few requests, and the tests step the shop's clock forward instead of waiting. The later groups
 * check that a keyed retry and the hourly counts survive a restart, and that the test clock
 * rejects impossible times.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer } from '../app';
import { DEFAULT_ORDER_LIMITS } from '../config';
import type { OrderBody } from '../../src/models/order_body';
import { callerFrom } from './from_address';
import { orderBody } from './order_fixture';
import {
  answerOf,
  dataOf,
  type LocationJson,
  type PlacedOrderJson,
  type ProductPageJson,
} from './answer_reader';
import { caller, startTestShop, type Call } from './shop_client';

/** Bagtyýarlyk district of Aşgabat; orders go to its first window tomorrow, whatever the hour. */
const DISTRICT = 2;

/**
 * Looks the window up once and returns a plain builder, so the tests can create many orders
 * without asking the shop again. Day 1 keeps the window open at whatever hour the tests run.
 */
async function orderMaker(call: Call) {
  const delivery = dataOf<LocationJson[]>(await call('GET', '/locations'))[0]!.child[0]!.deliveries.find(
    (w) => w.express === 0,
  )!.id;
  return (overrides: Partial<OrderBody> = {}) =>
    orderBody({ location: DISTRICT, delivery, day: 1, ...overrides });
}

const stockOf = async (call: Call, id: number): Promise<number> =>
  dataOf<ProductPageJson>(await call('GET', `/product/${id}`)).product.amount;

describe('with the default caps', () => {
  let call: Call;
  let close: () => Promise<void>;
  beforeAll(async () => {
    const shop = await startTestShop({ products: 300 });
    // The parentheses are required: a statement that starts with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ call } = shop);
    close = shop.server.close;
  });
  afterAll(() => close());

  it('one order cannot take every unit of hundreds of products, and takes nothing when refused', async () => {
    const order = await orderMaker(call);
    // 191 different products with one unit each, all existing among the 300, so the number of
    // lines is what gets the order refused.
    const lines = Array.from({ length: 191 }, (_, i) => ({ id: i + 1, amount: 1 }));
    const before = await stockOf(call, 1);
    const tooMany = await call('POST', '/order', { body: order({ products: lines }) });
    expect(tooMany.status).toBe(422);
    expect(answerOf(tooMany).message).toMatch(/^products: at most/);
    // Gives product 7 ample stock, so that the cap on a line, not a shortage, decides the next two
    // requests.
    await call('POST', '/__test/products/7', { body: { amount: 500 } });
    expect(
      (
        await call('POST', '/order', {
          body: order({ products: [{ id: 7, amount: DEFAULT_ORDER_LIMITS.maxLineAmount + 1 }] }),
        })
      ).status,
    ).toBe(422);
    // The same product over several lines counts as one line.
    const split = Array.from({ length: 3 }, () => ({
      id: 7,
      amount: DEFAULT_ORDER_LIMITS.maxLineAmount / 2,
    }));
    // Three lines of half the cap add up to one and a half times the cap. Were the cap 20, that
    // would be 10 + 10 + 10 = 30, refused although no single line exceeds it.
    expect((await call('POST', '/order', { body: order({ products: split }) })).status).toBe(422);
    // Each line within its cap, but more units than one household's order.
    const { maxOrderUnits, maxLineAmount } = DEFAULT_ORDER_LIMITS;
    // The fewest full lines that go over the unit cap. With caps of 100 units and 20 per line it
    // would be ceil(101 / 20) = 6 lines, or 120 units; dividing 100 by 20 would give 5 lines that
    // just fit.
    const bulk = Array.from({ length: Math.ceil((maxOrderUnits + 1) / maxLineAmount) }, (_, i) => ({
      id: i + 1,
      amount: maxLineAmount,
    }));
    const bulky = await call('POST', '/order', { body: order({ products: bulk }) });
    expect(bulky.status).toBe(422);
    expect(answerOf(bulky).message).toMatch(/units an order/);
    // Product 1 was in both the long and the bulky order, so an unchanged stock shows that a
    // refusal takes nothing, not even the lines that were acceptable by themselves.
    expect(await stockOf(call, 1)).toBe(before);

    // An ordinary large basket of 20 lines, moved to products 101 to 120, must still pass; the
    // answer's text is shown if it does not.
    const honest = await call('POST', '/order', {
      body: order({ products: lines.slice(0, 20).map((l) => ({ ...l, id: l.id + 100 })) }),
    });
    expect(answerOf(honest).status, honest.text).toBe(1);
  });
});

describe('with tight limits', () => {
  let call: Call;
  let close: () => Promise<void>;
  beforeAll(async () => {
    const shop = await startTestShop({
      products: 50,
      orderLimits: { ordersPerPhonePerHour: 2, ordersPerAddressPerHour: 4, pendingReleaseMinutes: 30 },
    });
    ({ call } = shop);
    close = shop.server.close;
    await call('POST', '/__test/products/1', { body: { amount: 100 } });
  });
  afterAll(() => close());

  it('orders are limited per phone and per client address, and refused ones do not count', async () => {
    const order = await orderMaker(call);
    // An empty order is refused before the counting starts. If it counted, the address would reach
    // its 4 orders too early and the last accepted order below would fail.
    expect((await call('POST', '/order', { body: order({ products: [] }) })).status).toBe(422);
    // Two orders fill the phone's hour, and the third gets 429. Two more from other phones bring
    // the address to 4, so a fresh phone is then refused because of the address. The refused third
    // order must not count either, or the second of those phones would already fail.
    for (let i = 0; i < 2; i++)
      expect(answerOf(await call('POST', '/order', { body: order() })).status).toBe(1);
    const samePhone = await call('POST', '/order', { body: order() });
    expect(samePhone.status).toBe(429);
    expect(answerOf(samePhone).retry_after).toBeGreaterThan(0);
    for (let i = 0; i < 2; i++)
      expect(answerOf(await call('POST', '/order', { body: order({ phone: `6400000${i}` }) })).status).toBe(
        1,
      );
    expect((await call('POST', '/order', { body: order({ phone: '63000000' }) })).status).toBe(429);

    // One second past the hour, when the earlier orders no longer count and the first phone may
    // order again.
    await call('POST', '/__test/clock', { body: { advance_seconds: 3601 } });
    expect(answerOf(await call('POST', '/order', { body: order() })).status).toBe(1);
    // The shop is shared with the next test, so the clock has to go back.
    await call('POST', '/__test/clock', { body: { reset: true } });
  });

  it('an order nobody confirms in time is cancelled and gives its goods back; a confirmed one keeps them', async () => {
    // Puts the four orders the previous test placed before its clock jump more than an hour in the
    // past; they would otherwise fill this address's limit of 4.
    await call('POST', '/__test/clock', { body: { advance_seconds: 2 * 3600 } });
    const order = await orderMaker(call);
    await call('POST', '/__test/products/2', { body: { amount: 10 } });
    const pending = dataOf<PlacedOrderJson>(
      await call('POST', '/order', { body: order({ phone: '61111111', products: [{ id: 2, amount: 4 }] }) }),
    );
    const accepted = dataOf<PlacedOrderJson>(
      await call('POST', '/order', { body: order({ phone: '61111112', products: [{ id: 2, amount: 3 }] }) }),
    );
    // Status 1 marks the order as accepted by the shop, which takes it out of the automatic
    // release.
    await call('POST', `/__test/orders/${accepted.id}/status`, { body: { status: 1 } });
    // 10 - 4 - 3 = 3: goods leave the stock when the order is placed, not when it is confirmed.
    expect(await stockOf(call, 2)).toBe(3);

    // 29 minutes is just inside the 30-minute limit, so the order is still pending (0). Two more
    // make 31, and it turns to cancelled (4).
    await call('POST', '/__test/clock', { body: { advance_seconds: 29 * 60 } });
    expect(dataOf<PlacedOrderJson>(await call('GET', `/order/${pending.id}`)).status).toBe(0);
    await call('POST', '/__test/clock', { body: { advance_seconds: 2 * 60 } });
    expect(dataOf<PlacedOrderJson>(await call('GET', `/order/${pending.id}`)).status).toBe(4);
    expect(dataOf<PlacedOrderJson>(await call('GET', `/order/${accepted.id}`)).status).toBe(1);
    // The 4 units of the cancelled order come back, 3 + 4 = 7, while the confirmed order keeps its
    // 3.
    expect(await stockOf(call, 2)).toBe(7);
    await call('POST', '/__test/clock', { body: { reset: true } });
  });
});

describe('what orders nobody has confirmed may hold', () => {
  let call: Call;
  let elsewhere: Call;
  let close: () => Promise<void>;
  beforeAll(async () => {
    const shop = await startTestShop({
      products: 50,
      orderLimits: {
        pendingOrdersPerPhone: 2,
        pendingUnitsPerPhone: 10,
        pendingOrdersPerAddress: 3,
        pendingUnitsPerAddress: 15,
        pendingReleaseMinutes: 30,
      },
    });
    ({ call } = shop);
    elsewhere = callerFrom(shop.server, '127.0.0.2');
    close = shop.server.close;
    for (const id of [1, 2, 3]) await call('POST', `/__test/products/${id}`, { body: { amount: 100 } });
  });
  afterAll(() => close());

  it('a phone and an address hold only so much; confirming frees room; a shopper elsewhere still orders', async () => {
    const order = await orderMaker(call);
    const place = (phone: string, amount: number, from = call) =>
      from('POST', '/order', { body: order({ phone, products: [{ id: 1, amount }] }) });
    const first = await place('61000001', 4);
    expect(answerOf(first).status).toBe(1);
    // Read once the first order has swept the seeded pending orders back into stock.
    const stockAfterFirst = await stockOf(call, 1);
    expect(answerOf(await place('61000001', 4)).status).toBe(1);
    // The phone's third unconfirmed order, and more units than it may hold.
    for (const [phone, amount] of [
      ['61000001', 1],
      ['61000002', 11],
    ] as const) {
      const refused = await place(phone, amount);
      expect(refused.status).toBe(429);
      expect(answerOf(refused).message).toMatch(/unconfirmed orders/);
      expect(answerOf(refused).retry_after).toBeGreaterThan(0);
      // Room appears at the latest when a pending order is released, so the suggested wait cannot
      // exceed the 30 minutes set above.
      expect(answerOf(refused).retry_after).toBeLessThanOrEqual(30 * 60);
    }
    // The address holds 8 units: another invented phone gets 7 more at most.
    expect((await place('61000003', 8)).status).toBe(429);
    expect(answerOf(await place('61000003', 7)).status).toBe(1);
    expect((await place('61000004', 1)).status).toBe(429);
    // The first order was already out when stockAfterFirst was read, so only the second and third
    // accepted orders count: 4 + 7 = 11.
    expect(await stockOf(call, 1)).toBe(stockAfterFirst - 11);

    // Somebody elsewhere is served as if nothing had happened.
    expect(answerOf(await place('65999999', 10, elsewhere)).status).toBe(1);

    // An order the shop has confirmed is no longer the guest's to hold.
    await call('POST', `/__test/orders/${dataOf<PlacedOrderJson>(first).id}/status`, { body: { status: 1 } });
    // Confirming the first order leaves this phone with one pending order of 4 units and the
    // address with two holding 11, so 2 more units fit under all four caps.
    expect(answerOf(await place('61000001', 2)).status).toBe(1);
  });
});

describe('a retry with its Idempotency-Key', () => {
  // The data directory outlives each server started on it, which is what lets the second start
  // find the orders and keys of the first. It is removed when the group ends.
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovra-limits-'));
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));
  const start = () =>
    startServer({
      dataDir,
      products: 40,
      log: () => {},
      distDir: null,
      orderLimits: { ordersPerPhonePerHour: 1, ordersPerAddressPerHour: 2, pendingOrdersPerPhone: 1 },
    });

  it('answers the order already placed past every limit, also after a restart, which forgets no count', async () => {
    let server = await start();
    let call = caller(server);
    const order = await orderMaker(call);
    // Reads call at the moment of sending, so after the restart, when call is reassigned, the same
    // helper reaches the new server.
    const send = (body: object, key: string) =>
      call('POST', '/order', { body, headers: { 'Idempotency-Key': key } });
    const placed = await send(order(), 'first-order-key');
    expect(answerOf(placed).status).toBe(1);
    // The phone's single hourly order is used, so a new key does not help. The third request fills
    // the address's 2, and the fourth is refused although its phone is new.
    expect((await send(order(), 'other-order-key')).status).toBe(429);
    expect(answerOf(await send(order({ phone: '64000001' }), 'third-order-key')).status).toBe(1);
    expect((await send(order({ phone: '64000002' }), 'fourth-order-key')).status).toBe(429);
    // Both limits are full by now, so the key must be looked up before they are checked; the retry
    // gets the same JSON as the first time.
    expect((await send(order(), 'first-order-key')).json).toEqual(placed.json);

    await server.close();
    server = await start();
    call = caller(server);
    try {
      // The key and its answer have to be stored on disk with the order, since nothing from the
      // first server's memory is left.
      expect((await send(order(), 'first-order-key')).json).toEqual(placed.json);
      // The phone's hour and the address's hour are read from the orders themselves.
      for (const [phone, key] of [
        ['65123456', 'after-restart-1'],
        ['64000003', 'after-restart-2'],
      ] as const) {
        const refused = await send(order({ phone }), key);
        expect(refused.status).toBe(429);
        expect(answerOf(refused).message).toMatch(/^Too many orders/);
      }
    } finally {
      await server.close();
    }
  });
});

describe('the test clock', () => {
  // 1e300 seconds lies far beyond the 8.64e15 milliseconds a JavaScript Date can hold, so it would
  // turn the clock into an invalid date if it were accepted.
  it.each([
    ['a jump past the last representable date', { advance_seconds: 1e300 }],
    ['a date before the shop existed', { at: '1900-01-01T00:00:00Z' }],
    ['a date that is not one', { at: 'soon' }],
  ])('refuses %s and keeps its time', async (_what, body) => {
    const shop = await startTestShop({ products: 20 });
    try {
      // An empty body changes nothing and returns the current shop time, which makes it a way to
      // read the clock before and after the refused request.
      const before = Date.parse(
        answerOf<{ now: string }>(await shop.call('POST', '/__test/clock', { body: {} })).now,
      );
      expect((await shop.call('POST', '/__test/clock', { body })).status).toBe(422);
      const after = Date.parse(
        answerOf<{ now: string }>(await shop.call('POST', '/__test/clock', { body: {} })).now,
      );
      // The clock keeps running between the two readings, so they are compared with five seconds
      // of slack, not for equality.
      expect(after - before).toBeLessThan(5000);
      expect((await shop.call('GET', '/index')).status).toBe(200);
    } finally {
      await shop.server.close();
    }
  });
});
