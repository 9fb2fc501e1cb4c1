/*
 * Runs the repo's order calls over real HTTP against a shop server started once for the whole run,
 * and checks which order states and which callers the shop lets through. A test usually signs in a
 * new shopper, places an order with a plain fetch, moves it to the state it needs through the
 * server's test routes, then makes the repo call and compares the answer. The server, the guest
 * repo and the phone counter are shared, and orders stay on the server between tests, so each test
 * makes its own orders and looks only at those.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../server/app';
import { openWhateverTheTime, orderBody } from '../../../server/contract/order_fixture';
import { Endpoints } from '../../http/endpoints';
import { HttpStatusException, UnauthorizedException } from '../../http/exceptions';
import { RequestsRepo } from '../../http/home_repo';
import { HttpClient } from '../../http/http_client';
import type { LocationJson } from '../../models/location';
import { Order } from '../../models/order';
import type { TokenMap } from '../../models/token_map';

let server: RunningServer;
let guest: RequestsRepo;
let nextPhone = 0;
/**
 * The counter goes up before it is used: the first call gives 64200001, the next 64200002, so no
 * two shoppers or orders share a phone.
 */
const newPhone = () => `64${String(200000 + ++nextPhone)}`;

/**
 * Reads the server's address and key at the call, so it works only once `beforeAll` has started
 * the server. The token is fixed for the repo's life; null makes it a guest's.
 */
function repoWith(token: TokenMap | null): RequestsRepo {
  return new RequestsRepo(new Endpoints(server.apiBase, server.apiKey), new HttpClient(), () => token);
}

async function shopper(): Promise<{ repo: RequestsRepo; token: TokenMap }> {
  const phone = newPhone();
  // Has to come before the code is fetched: the test route is asked for the code sent to this
  // phone, and the login below uses it as the password.
  await guest.verify(phone);
  const { code } = (await (await fetch(`${server.url}/__test/sms?phone=${phone}`)).json()) as {
    code: string;
  };
  const answer = await guest.login({ name: 'Aýgül', username: phone, password: code });
  const token: TokenMap = {
    name: 'Aýgül',
    username: phone,
    access_token: String(answer.access_token),
    discount_percent: 0,
  };
  return { repo: repoWith(token), token };
}

async function newOrderBody() {
  const cities = (await (await fetch(`${server.apiBase}/locations?key=${server.apiKey}`)).json()) as {
    data: LocationJson[];
  };
  // The fixture's fields are spread first, so the ones written here win over any of the same name.
  return orderBody({
    ...openWhateverTheTime(cities.data),
    name: 'Aýgül',
    // Each order from its own phone, so the shop's hourly cap per phone never stops a test.
    phone: newPhone(),
    address: 'Oguzhan köçesi 5',
    products: [{ id: 1, amount: 1 }],
  });
}

/**
 * The token chooses both the header and the path, so an order is either wholly a shopper's or
 * wholly a guest's.
 */
async function place(token: TokenMap | null): Promise<Order> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `bearer ${token.access_token}`;
  const path = token ? '/auth/order' : '/order';
  const answer = await fetch(`${server.apiBase}${path}?key=${server.apiKey}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(await newOrderBody()),
  });
  const json = (await answer.json()) as { status: number; data: unknown };
  // Judged by the status in the body; a failed set-up stops here with the HTTP status instead of
  // confusing a later assertion.
  if (json.status !== 1) throw new Error(`order refused: ${answer.status}`);
  return Order.fromJson(json.data);
}

async function moveTo(order: Order, status: number): Promise<void> {
  await fetch(`${server.url}/__test/orders/${order.id}/status`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ status }),
  });
}

const aboutOrder = ({ name, contact, message }: { name: string; contact: string; message: string }) => ({
  name,
  phoneOrEmail: contact,
  message,
});

/**
 * Turns a rejection into a value to inspect. A call that unexpectedly succeeds gives null, which
 * fails `toBeInstanceOf` and throws when `statusCode` is read, so it cannot pass for a refusal.
 */
const refusal = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

beforeAll(async () => {
  server = await startServer({ products: 30, log: () => undefined, distDir: null });
  guest = repoWith(null);
  // Every order here takes one of product 1, so its amount is set far above what the tests use.
  await fetch(`${server.url}/__test/products/1`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ amount: 1000 }),
  });
});
afterAll(() => server.close());

describe('cancelling and deleting an order', () => {
  it('cancels a pending order once; the cancelled order can then be deleted and leaves the list', async () => {
    const { repo, token } = await shopper();
    const order = await place(token);
    await repo.orderCancel({ id: order.id!, note: 'Meýilnamam üýtgedi' });
    expect((await repo.order(order.id!)).status).toBe(4);

    // The order is now in state 4, no longer pending, so the same call that just worked gets a
    // 409.
    const again = await refusal(repo.orderCancel({ id: order.id!, note: 'Ýene' }));
    expect(again).toBeInstanceOf(HttpStatusException);
    expect((again as HttpStatusException).statusCode).toBe(409);

    await repo.orderDelete({ id: order.id!, note: 'Gerek däl' });
    expect((await repo.authOrders()).map((o) => o.id)).not.toContain(order.id);
  });

  it('refuses to delete a pending order, which has to be cancelled first', async () => {
    const { repo, token } = await shopper();
    const order = await place(token);
    const refused = await refusal(repo.orderDelete({ id: order.id!, note: 'Gerek däl' }));
    expect((refused as HttpStatusException).statusCode).toBe(409);
    expect((await repo.authOrders()).map((o) => o.id)).toContain(order.id);
  });

  // The table holds functions because it is built while tests are collected, before `beforeAll`
  // has started the server; the orders are placed inside the test.
  it.each([
    ['another shopper’s order', async () => place((await shopper()).token)],
    ['a guest’s order', () => place(null)],
  ])('leaves %s alone', async (_, placeOther) => {
    const { repo } = await shopper();
    const other = await placeOther();
    // State 3 is one a delete is not refused for as pending, so the 404 below comes from whose
    // order it is.
    await moveTo(other, 3);
    expect(
      ((await refusal(repo.orderCancel({ id: other.id!, note: 'x' }))) as HttpStatusException).statusCode,
    ).toBe(404);
    expect(
      ((await refusal(repo.orderDelete({ id: other.id!, note: 'x' }))) as HttpStatusException).statusCode,
    ).toBe(404);
    expect((await guest.order(other.id!)).status).toBe(3);
  });

  it('a token the shop does not know is refused as unauthorised', async () => {
    const { token } = await shopper();
    const order = await place(token);
    const stranger = repoWith({ ...token, access_token: 'not-a-token' });
    expect(await refusal(stranger.orderCancel({ id: order.id!, note: 'x' }))).toBeInstanceOf(
      UnauthorizedException,
    );
    // Still 0, pending: the refused cancel changed nothing.
    expect((await guest.order(order.id!)).status).toBe(0);
  });
});

describe('reviewing an order', () => {
  it('takes a review only once the order is delivered, in either delivered state', async () => {
    const { repo, token } = await shopper();
    const order = await place(token);
    // One order walks through all the undelivered states, 4 included, before the loop below moves
    // it to 3 and 6.
    for (const status of [0, 1, 5, 2, 4]) {
      await moveTo(order, status);
      const refused = await refusal(repo.reviewStore({ orderId: order.id!, rating: 5, comment: 'Gowy' }));
      // The state is compared along with the code so that a failure shows which state it happened
      // in.
      expect([status, (refused as HttpStatusException).statusCode]).toEqual([status, 409]);
    }
    for (const status of [3, 6]) {
      await moveTo(order, status);
      await expect(
        repo.reviewStore({ orderId: order.id!, rating: 4, comment: 'Wagtynda getirdiler' }),
      ).resolves.toBeUndefined();
    }
    // One review per order: the second replaced the first.
    const mine = await repo.authReviews();
    expect(mine.filter((review) => review.order?.id === order.id)).toHaveLength(1);
  });

  it('refuses a review of somebody else’s delivered order', async () => {
    const { repo } = await shopper();
    const other = await place((await shopper()).token);
    await moveTo(other, 3);
    expect(
      (
        (await refusal(
          repo.reviewStore({ orderId: other.id!, rating: 5, comment: 'x' }),
        )) as HttpStatusException
      ).statusCode,
    ).toBe(404);
  });
});

describe('complaining about an order', () => {
  it('is open to a guest, and refused without a message', async () => {
    const order = await place(null);
    const complaint = { name: 'Aýgül', contact: '+993 65123456', message: 'Bir haryt ýetmedi' };
    await expect(guest.contact({ ...aboutOrder(complaint), code: order.code! })).resolves.toBeUndefined();
    // `message` comes after the spread and replaces the valid text with a single space, so blank
    // counts as missing.
    const refused = await refusal(
      guest.contact({ ...aboutOrder(complaint), message: ' ', code: order.code! }),
    );
    expect((refused as HttpStatusException).statusCode).toBe(422);
  });
});

describe('listing orders', () => {
  it('gives a guest the orders of the remembered ids and a shopper their own', async () => {
    const first = await place(null);
    const second = await place(null);
    const listed = await guest.orders([String(first.id), String(second.id)]);
    // Both sides are sorted the same way, so the test does not depend on the order of the list.
    expect(listed.map((o) => o.id).sort()).toEqual([first.id, second.id].sort());

    const { repo, token } = await shopper();
    const own = await place(token);
    // Exact equality works because the shopper is new: their one order is listed, and neither
    // guest order above.
    expect((await repo.authOrders()).map((o) => o.id)).toEqual([own.id]);
  });
});
