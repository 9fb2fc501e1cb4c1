/*
 * Runs submitOrder and settlePendingOrder against a running shop server, so that each outcome is
 * checked beside what the shop itself holds: stock, totals and addresses. Every test takes a
 * phone() with its own settings, while the server, its clock and the token are shared and put back
 * before each test. Lost and dropped connections are made by swapping the two order methods of the
 * repository; odd answers come from a loopback gateway. A typical test sends once, looks at the
 * pending order, then sends or settles again with the same settings.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../server/app';
import type { ProductListJson } from '../../../server/catalogue/product_json';
import { orderRequest } from '../../../server/contract/order_fixture';
import { Endpoints } from '../../http/endpoints';
import { RequestsRepo, type OrderRequest } from '../../http/home_repo';
import { HttpClient } from '../../http/http_client';
import { startLoopbackServer } from '../../http/loopback_server';
import type { TokenMap } from '../../models/token_map';
import { MemoryBackend, TypedSettingsStore } from '../../platform/settings';
import type { GuestMap } from '../../providers/providers';
import type { OrderLine } from '../../http/home_repo';
import { settlePendingOrder, submitOrder, type OrderSending, type SendOutcome } from './order_sending';
import { readPendingOrder } from './pending_order';
import { shopReachable } from './shop_reachable';
import type { OrderDetails } from './order_details';

let server: RunningServer;
let repo: RequestsRepo;
/**
 * Read through a function by both the repository and the sending, so assigning it signs the phone
 * in or out at once, even between two sends.
 */
let token: TokenMap | null = null;
const client = new HttpClient(async () => ({ manufacturer: 'Google', model: 'Pixel 8' }));

/** Bagtyýarlyk district of Aşgabat: fee 10, express 25, free from 200; windows 09–12, 12–15, 15–18, 18–21, express 08–13:59. */
const DISTRICT = 2;
/**
 * Set in beforeAll, because window ids come from the server; request builders that use it can be
 * called only inside tests.
 */
let windowAt: (start: string, express?: number) => number;

const testRoute = async (path: string, body: unknown) => {
  const answer = await fetch(`${server.url}/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as Record<string, unknown>;
};
/**
 * Keeps today's date and sets only the time of day, so the windows that count as begun depend on
 * the test and not on when it is run.
 */
const shopTime = (time: string) =>
  testRoute('/clock', { at: `${new Date().toISOString().slice(0, 10)}T${time}:00` });
/**
 * Asks the shop directly, past the repository under test, so a fault there cannot hide a second
 * order.
 */
const stockOf = async (id: number) => {
  const answer = await fetch(`${server.apiBase}/refresh?p[]=${id}&key=${server.apiKey}`);
  return ((await answer.json()) as { data: ProductListJson[] }).data[0]!.amount;
};

/**
 * The app's parts with a phone of its own: a fresh settings store, a basket that records the lines taken
 * out of it (and with which token), and a connection that reaches the shop unless told otherwise.
 */
function phone() {
  const settings = new TypedSettingsStore(new MemoryBackend());
  const cleared: (string | null)[] = [];
  const removed: (readonly OrderLine[])[] = [];
  const guests: GuestMap[] = [];
  // Every sending made from one phone shares its settings, so a later one finds the order an
  // earlier one left pending. Overrides are spread last and win over the defaults.
  const sending = (over: Partial<OrderSending> = {}): OrderSending => ({
    settings,
    repo,
    // Asks the real shop even when a test overrides `repo`: a lost answer then counts as a failed
    // send, not as being offline. A test about an unreachable shop has to override both.
    canReach: () => shopReachable(repo, true),
    accessToken: () => token?.access_token ?? null,
    // The two lists grow by one entry per call, so their length also shows that a basket was
    // emptied once and not twice. A guest's entry in the first is null.
    removeOrdered: async (t, lines) => {
      cleared.push(t);
      removed.push(lines);
    },
    rememberGuest: (guest) => guests.push(guest),
    ...over,
  });
  return { settings, cleared, removed, guests, sending };
}

/** The outcome once a placed order is complete (basket emptied, order remembered), as the tests look at both. */
async function completed<T extends SendOutcome | null>(outcome: Promise<T>): Promise<T> {
  // A placed outcome is handed over before the basket and the settings are done with; without this
  // wait the checks after it would race that work. Other outcomes, and the null of a settling with
  // nothing to settle, pass straight through.
  const settled = await outcome;
  if (settled?.kind === 'placed') await settled.completed;
  return settled;
}
const submit = (...args: Parameters<typeof submitOrder>) => completed(submitOrder(...args));
const settle = (sending: OrderSending) => completed(settlePendingOrder(sending));

/**
 * The 15:00 window is still ahead at the 10:30 each test starts from, so the default request is
 * one the shop accepts.
 */
const request = (overrides: Partial<OrderRequest> = {}) =>
  orderRequest({ location: DISTRICT, delivery: windowAt('15:00'), ...overrides });

/**
 * By default this orders two of product 1, which is why one placed order takes its stock from 50
 * to 48.
 */
const guestOrder = (overrides: Partial<OrderRequest> = {}) => ({
  request: request(overrides),
  signedIn: false,
  rememberNewAddress: false,
});

/** A repository whose first order request reaches the shop but whose answer is lost on the way back. */
function losingFirstAnswer(): Pick<RequestsRepo, 'orderPost' | 'authOrderPost'> {
  // Shared by both methods: one answer is lost in all, and later ones come through.
  let lost = false;
  const lose = async <T>(sent: Promise<T>): Promise<T> => {
    // Awaited before throwing, so the shop has certainly handled the order by the time the phone
    // sees a failure. If the shop itself refuses, that error passes through instead and no answer
    // counts as lost.
    const answer = await sent;
    if (lost) return answer;
    lost = true;
    throw new Error('No answer from the server (the connection dropped)');
  };
  return {
    orderPost: (request) => lose(repo.orderPost(request)),
    authOrderPost: (request) => lose(repo.authOrderPost(request)),
  };
}

/** A repository whose order requests never reach the shop: the connection drops before they arrive. */
function neverReaching(): Pick<RequestsRepo, 'orderPost' | 'authOrderPost'> {
  // The shop's stock stays untouched here, which is what sets this apart from a lost answer,
  // though the phone sees the same error.
  const drop = async (): Promise<never> => {
    throw new Error('No answer from the server (the connection dropped)');
  };
  return { orderPost: drop, authOrderPost: drop };
}

beforeAll(async () => {
  server = await startServer({ products: 200, log: () => undefined, distDir: null });
  repo = new RequestsRepo(new Endpoints(server.apiBase, server.apiKey), client, () => token);
  const [city] = await repo.locations();
  const deliveries = city!.child[0]!.deliveries;
  // Matches the beginning of the start time, so '15:00' also finds a time written with seconds.
  // Ordinary windows are the default and 1 picks express ones; a time with no window throws here,
  // not later in an order.
  windowAt = (start, express = 0) =>
    deliveries.find((d) => d.express === express && d.time_start!.startsWith(start))!.id!;
});
afterAll(() => server.close());
// At 10:30 the 09:00 window has begun, the 15:00 and 18:00 ones have not, and express is within
// its hours. Stock goes back to 50 and 5, the numbers the tests count from.
beforeEach(async () => {
  token = null;
  await shopTime('10:30');
  await testRoute('/products/1', { price: 10, discount_percent: 0, amount: 50 });
  await testRoute('/products/3', { price: 100, discount_percent: 0, amount: 5 });
});

/**
 * Goes through the real login, reading the code back from the server's test route. It only returns
 * the token; the caller assigns it to `token` to be signed in.
 */
async function signIn(username: string): Promise<TokenMap> {
  await repo.verify(username);
  const { code } = (await (await fetch(`${server.url}/__test/sms?phone=${username}`)).json()) as {
    code: string;
  };
  return repo.login({ name: 'Aýna', username, password: code });
}

describe('a guest order', () => {
  it('is placed with its promo code, empties the basket and is remembered on the phone', async () => {
    const { settings, cleared, guests, sending } = phone();
    const outcome = await submit(guestOrder({ promo_code: 'TAZE10' }), sending());
    expect(outcome).toMatchObject({
      kind: 'placed',
      id: expect.any(Number),
      code: expect.stringMatching(/^\d+$/),
    });
    // The matcher above does not narrow the type, so this does; the 0 is not reached when that
    // check has passed.
    const id = outcome.kind === 'placed' ? outcome.id : 0;
    // 20 less 10 %, and the fee of 10 below the threshold, priced by the shop.
    expect((await repo.order(id)).total_price).toBe(28);
    // One call, with no token, since the order is a guest's.
    expect(cleared).toEqual([null]);
    expect(await settings.getStringList('order_ids')).toEqual([String(id)]);
    expect(JSON.parse((await settings.getString('userInfo'))!)).toEqual({
      name: 'Merdan',
      phone: '65123456',
    });
    expect(guests).toEqual([{ name: 'Merdan', phone: '65123456' }]);
    expect(await readPendingOrder(settings)).toBeNull();
  });

  it('refused by the shop keeps the basket and says why', async () => {
    const { settings, cleared, sending } = phone();
    // This window began at 09:00 and the clock stands at 10:30, so the shop answers 422.
    const outcome = await submit(guestOrder({ delivery: windowAt('09:00') }), sending());
    expect(outcome).toMatchObject({
      kind: 'refused',
      error: expect.objectContaining({ statusCode: 422, body: expect.stringMatching(/begun/) }),
    });
    // A refusal of a first send is final: no order can exist, so nothing waits to be sent again
    // and the basket is left for the shopper to correct.
    expect(cleared).toEqual([]);
    expect(await settings.getStringList('order_ids')).toBeNull();
    expect(await readPendingOrder(settings)).toBeNull();
  });
});

describe('a placed order', () => {
  it('is shown before the basket is emptied, and a sending meanwhile waits for that instead of sending again', async () => {
    const { settings, sending } = phone();
    // Two handles on a basket held open by hand: `emptying` tells the test that the removal has
    // started, `emptied` lets it finish. The second exists only after that start, so the test must
    // wait for basketBusy before calling it.
    let emptied!: () => void;
    let emptying!: () => void;
    const basketBusy = new Promise<void>((resolve) => (emptying = resolve));
    const slowBasket = sending({
      removeOrdered: () =>
        new Promise<void>((resolve) => {
          emptied = resolve;
          emptying();
        }),
    });
    // Called directly and not through `submit`, which would wait for a basket that this test has
    // yet to release.
    const placed = await submitOrder(guestOrder(), slowBasket);
    expect(placed.kind).toBe('placed');
    await basketBusy;
    // Forgotten before its lines leave the basket, so no second settling can take them twice.
    expect(await readPendingOrder(settings)).toBeNull();

    // Started while the basket is still held, then released. It must end with null, and a stock of
    // 48 with one remembered id shows that no second order was made.
    const meanwhile = settlePendingOrder(sending());
    emptied();
    expect(await meanwhile).toBeNull();
    expect(await stockOf(1)).toBe(48);
    expect(await settings.getStringList('order_ids')).toHaveLength(1);
  });
});

describe('an answer that never comes', () => {
  it('keeps the order pending; sending it again makes exactly one order, and the basket is emptied once', async () => {
    const { settings, cleared, sending } = phone();
    const first = await submit(guestOrder(), sending({ repo: losingFirstAnswer() }));
    expect(first.kind).toBe('no-answer');
    expect(cleared).toEqual([]);
    // The shop already has the order although the phone got no answer: 50 less 2.
    expect(await stockOf(1)).toBe(48);
    const pending = await readPendingOrder(settings);
    expect(pending?.key).toEqual(expect.any(String));

    // The retry carries the stored key, so the shop gives back the order it has; the stock stays
    // at 48 where a second order would make it 46.
    const again = await settle(sending());
    expect(again?.kind).toBe('placed');
    expect(await stockOf(1)).toBe(48);
    expect(cleared).toEqual([null]);
    expect(await settings.getStringList('order_ids')).toHaveLength(1);
    // Once placed, nothing is left to settle.
    expect(await settle(sending())).toBeNull();
  });

  it('settled later, the order still keeps what the checkout sent besides it', async () => {
    const { settings, sending } = phone();
    const details: OrderDetails = {
      city: { tm: 'Aşgabat', ru: 'Ашхабад' },
      district: null,
      address: 'Magtymguly şaýoly 10',
      delivery: { express: true },
      deliveryFee: 10,
      expressFee: 15,
      personalPercent: 0,
      promoPercent: 0,
      promoAmount: 0,
      payment: 'cash',
      note: '',
    };
    // A phone of its own: the shop holds only so many pending orders for one phone.
    await submit({ ...guestOrder({ phone: '64000017' }), details }, sending({ repo: losingFirstAnswer() }));
    const again = await settle(sending());
    // Narrows the type so the id can be read below, and names the real outcome if the test fails.
    if (again?.kind !== 'placed') throw new Error(`not placed: ${again?.kind}`);
    // Stored as one JSON object with the order's id as the key, an id known only once the retry is
    // answered; the details therefore had to wait with the pending order.
    const kept = JSON.parse((await settings.getString('order_details'))!) as Record<string, OrderDetails>;
    expect(kept[String(again.id)]).toEqual(details);
  });

  it('a new press after a lost answer gives the first order instead of ordering again', async () => {
    const { sending } = phone();
    await submit(guestOrder(), sending({ repo: losingFirstAnswer() }));
    // Only the note differs and the lines are the same, so this counts as the same basket and gets
    // the first order, not a second one.
    const placed = await submit(guestOrder({ note: 'changed my mind' }), sending());
    expect(placed.kind).toBe('placed');
    expect(await stockOf(1)).toBe(48);
  });

  it('a shop that cannot be reached is not sent the order: nothing waits, the basket stays', async () => {
    const { settings, cleared, sending } = phone();
    const unreachable = new RequestsRepo(
      new Endpoints('http://127.0.0.1:9/api/v2/app', server.apiKey),
      client,
      () => token,
    );
    const cut = sending({ repo: unreachable, canReach: () => shopReachable(unreachable, true) });
    // Offline is found out before anything is sent, so unlike a missing answer it leaves no doubt
    // and no pending order.
    expect((await submit(guestOrder(), cut)).kind).toBe('offline');
    expect(await readPendingOrder(settings)).toBeNull();
    expect(cleared).toEqual([]);
  });
});

describe('a press on a basket changed since the lost answer', () => {
  it('learns the earlier order went through, takes only its lines out, and the next press orders the rest anew', async () => {
    const { settings, removed, sending } = phone();
    await submit(guestOrder(), sending({ repo: losingFirstAnswer() }));
    const earlierKey = (await readPendingOrder(settings))!.key;

    // The line of the earlier order plus a new one, so the basket no longer matches what is
    // pending.
    const withMore = guestOrder({
      products: [
        { id: 1, amount: 2 },
        { id: 3, amount: 1 },
      ],
    });
    // This press sends the earlier order once more, not the new basket: the stock of product 3
    // stays at 5, and only the two of product 1 leave the basket.
    const told = await submit(withMore, sending());
    expect(told.kind).toBe('earlier-placed');
    expect(removed).toEqual([[{ id: 1, amount: 2 }]]);
    expect([await stockOf(1), await stockOf(3)]).toEqual([48, 5]);

    // With the earlier order settled, what remains goes out as an order of its own: product 3
    // drops from 5 to 4 and product 1 stays at 48.
    const rest = await submit(guestOrder({ products: [{ id: 3, amount: 1 }] }), sending());
    expect(rest.kind).toBe('placed');
    expect([await stockOf(1), await stockOf(3)]).toEqual([48, 4]);
    expect(await settings.getStringList('order_ids')).toHaveLength(2);
    expect(removed).toEqual([[{ id: 1, amount: 2 }], [{ id: 3, amount: 1 }]]);
    expect(earlierKey).not.toBe(await readPendingOrder(settings).then((p) => p?.key ?? null));
  });

  it('told that the earlier order is not confirmed, the next press sends the basket with a new key', async () => {
    const { settings, sending } = phone();
    // Reachability is forced to true so that the send is attempted and fails, leaving an order
    // that may or may not have been placed.
    const cutOff = sending({ repo: neverReaching(), canReach: async () => true });
    expect((await submit(guestOrder(), cutOff)).kind).toBe('no-answer');
    const earlierKey = (await readPendingOrder(settings))!.key;

    const withMore = guestOrder({
      products: [
        { id: 1, amount: 2 },
        { id: 3, amount: 1 },
      ],
    });
    // The old key stays, now marked as told. That mark is what lets the next press give up on the
    // earlier order and send the basket as it is.
    expect((await submit(withMore, cutOff)).kind).toBe('earlier-not-confirmed');
    expect(await readPendingOrder(settings)).toMatchObject({ key: earlierKey, told: true });
    // Nothing reached the shop so far.
    expect(await stockOf(1)).toBe(50);

    // Product 1 ends at 48, so only the new basket was ordered; had the earlier order gone out
    // too, it would be 46.
    const placed = await submit(withMore, sending());
    expect(placed.kind).toBe('placed');
    expect([await stockOf(1), await stockOf(3)]).toEqual([48, 4]);
    expect(await readPendingOrder(settings)).toBeNull();
  });
});

describe('a retry the shop refuses', () => {
  it('is not confirmed and stays pending; the press after the shopper heard so orders anew', async () => {
    const { settings, cleared, sending } = phone();
    expect((await submit(guestOrder(), sending({ repo: neverReaching() }))).kind).toBe('no-answer');
    const earlierKey = (await readPendingOrder(settings))!.key;
    // The 15:00 window begins: the shop, which never had the order, refuses it now. (Moving its clock
    // on puts the goods of earlier tests' stale orders back on sale, so the stock is counted from here.)
    await shopTime('15:30');
    const stock = await stockOf(1);
    // The same request as before, now refused for its window. Since the first send might have been
    // placed, the refusal of a retry proves nothing about it, and the outcome is not-confirmed
    // instead of refused.
    expect((await submit(guestOrder(), sending())).kind).toBe('not-confirmed');
    expect(await readPendingOrder(settings)).toMatchObject({ key: earlierKey, told: true });
    expect(cleared).toEqual([]);

    // The shopper has been told, so this press makes a new order, for a window still ahead at
    // 15:30, and takes two more from the stock.
    const later = await submit(guestOrder({ delivery: windowAt('18:00') }), sending());
    expect(later.kind).toBe('placed');
    expect(await stockOf(1)).toBe(stock - 2);
  });

  it.each([
    [429, '{"message":"Too many orders from this phone","retry_after":600}'],
    [409, '{"message":"Only 0 left","product_id":1,"amount":0}'],
    [200, '{"status":0,"message":"closed"}'],
  ])('answered %i is not a refusal of the order, which may have been placed', async (status, body) => {
    const gateway = await startLoopbackServer();
    try {
      const { settings, cleared, sending } = phone();
      // Leaves an order pending without the shop having it; the gateway below then answers the
      // retry.
      await submit(guestOrder(), sending({ repo: neverReaching() }));
      const earlierKey = (await readPendingOrder(settings))!.key;
      gateway.reply({ status, body });
      const elsewhere = new RequestsRepo(
        new Endpoints(`${gateway.origin}/api/v2/app`, server.apiKey),
        client,
        () => token,
      );
      // Only the order goes to the gateway, as reachability is still asked of the real shop; the
      // first request recorded there is therefore the order itself.
      expect((await submit(guestOrder(), sending({ repo: elsewhere }))).kind).toBe('not-confirmed');
      // The retry must carry the first send's key, or a shop that had placed the order could not
      // recognise it.
      expect(gateway.requests[0]?.headers['idempotency-key']).toBe(earlierKey);
      expect(await readPendingOrder(settings)).toMatchObject({ key: earlierKey });
      expect(cleared).toEqual([]);
    } finally {
      await gateway.close();
    }
  });

  it('at a start it stays pending for the shopper to hear of at the next press', async () => {
    const { settings, sending } = phone();
    await submit(guestOrder(), sending({ repo: neverReaching() }));
    await shopTime('15:30');
    expect((await settle(sending()))?.kind).toBe('not-confirmed');
    // Settling shows the shopper no question, so the order is not marked as told; otherwise the
    // next press would order anew without a word about this one. Falsy covers both a false mark
    // and none.
    expect((await readPendingOrder(settings))?.told).toBeFalsy();
  });
});

describe('without a connection', () => {
  it('neither a new order nor the one waiting is sent, and the waiting one stays', async () => {
    const { settings, sending } = phone();
    const offline = sending({ canReach: async () => false });
    expect((await submit(guestOrder(), offline)).kind).toBe('offline');
    expect(await readPendingOrder(settings)).toBeNull();

    // The shop holds this order, and the phone has it pending, before the connection goes.
    await submit(guestOrder(), sending({ repo: losingFirstAnswer() }));
    expect((await submit(guestOrder(), offline)).kind).toBe('offline');
    expect((await settle(offline))?.kind).toBe('offline');
    // Being offline says nothing about the waiting order, so both the press and the settling must
    // leave it for later.
    expect(await readPendingOrder(settings)).not.toBeNull();
    expect(await stockOf(1)).toBe(48);
  });
});

describe('a signed-in order', () => {
  it('with express and a remembered address empties the basket with the token; the phone keeps no id', async () => {
    token = await signIn('64555111');
    const { settings, cleared, sending } = phone();
    // 3 × 100 passes the free-delivery threshold, so express (08–13:59) is offered at 10:30.
    const order = {
      request: request({
        express: 1,
        delivery: windowAt('08:00', 1),
        products: [{ id: 3, amount: 3 }],
        address: 'Täze salgy 7',
      }),
      signedIn: true,
      rememberNewAddress: true,
    };
    // The first answer is lost on purpose, so everything checked below is done by the settling,
    // from what was stored with the pending order.
    const outcome = await submit(order, sending({ repo: losingFirstAnswer() }));
    expect(outcome.kind).toBe('no-answer');
    const placed = await settle(sending());
    expect(placed?.kind).toBe('placed');
    const id = placed?.kind === 'placed' ? placed.id : 0;
    // Three at 100 make 300, past the 200 for free delivery, so only the express fee of 25 is
    // added: 325.
    expect((await repo.order(id)).total_price).toBe(325);
    expect(await stockOf(3)).toBe(2);
    expect(cleared).toEqual([token.access_token]);
    // The account's list at the shop holds this order, so its id is not among the guest ids on the
    // phone.
    expect(await settings.getStringList('order_ids')).toBeNull();
    // The wish to remember the address also outlives the lost answer.
    expect((await repo.addresses()).map((a) => a.address)).toContain('Täze salgy 7');
  });

  it('signed out before it could be sent again, it is dropped as unauthorised', async () => {
    token = await signIn('64555222');
    const { settings, sending } = phone();
    await submit({ ...guestOrder(), signedIn: true }, sending({ repo: losingFirstAnswer() }));
    // The order was sent as the account's and cannot go again without its token, so settling drops
    // it; it is not sent as a guest's.
    token = null;
    expect((await settle(sending()))?.kind).toBe('unauthorized');
    expect(await readPendingOrder(settings)).toBeNull();
  });
});

describe('answers that are not an order', () => {
  it.each([
    ['a success answer without an order', 200, '{"status":0,"message":"closed"}', 'refused', false],
    ['an answer of status 1 without an id', 200, '{"status":1,"data":{}}', 'refused', false],
    [
      'a gateway failure, which says nothing of the order',
      502,
      '{"message":"Bad gateway"}',
      'no-answer',
      true,
    ],
  ])('%s keeps the basket (%s)', async (_what, status, body, kind, stillPending) => {
    const gateway = await startLoopbackServer();
    try {
      gateway.reply({ status, body });
      const { settings, cleared, sending } = phone();
      const elsewhere = new RequestsRepo(
        new Endpoints(`${gateway.origin}/api/v2/app`, server.apiKey),
        client,
        () => token,
      );
      const outcome = await submit(guestOrder(), sending({ repo: elsewhere }));
      // On a first send, an answer of 200 without an order is a plain refusal and nothing waits.
      // The 502 leaves open whether the shop got the order, so it stays pending for a retry.
      expect(outcome.kind).toBe(kind);
      expect(cleared).toEqual([]);
      expect((await readPendingOrder(settings)) !== null).toBe(stillPending);
      // The key goes out with the very first send, so that a later retry can be matched to it.
      expect(gateway.requests[0]?.headers['idempotency-key']).toEqual(expect.any(String));
    } finally {
      await gateway.close();
    }
  });
});
