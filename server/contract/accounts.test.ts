/*
 * Runs account rules end to end, over HTTP calls to one test shop started for the whole run:
 * sign-in codes, tokens, and the data a shopper keeps. A test gets a code from `requestCode`, or
 * goes through `signIn`, and passes the token it received to the later calls. Accounts, favourites
 * and addresses stay in the shared shop from one test to the next, so tests begin with a phone or
 * sign-in of their own. Time limits are crossed by moving the shop's clock, which is put back
 * before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VERIFICATIONS_PER_ADDRESS_PER_HOUR } from '../config';
import {
  answerOf,
  dataOf,
  type AddressJson,
  type ProductPageAnswer,
  type SentCode,
  type SignInAnswer,
} from './answer_reader';
import { newPhone, signIn, startTestShop, type Call } from './shop_client';

/**
 * Both are set only in `beforeAll`, so code that runs while tests are being collected, such as the
 * tables given to `it.each`, can't use them except inside a function called later.
 */
let call: Call;
let close: () => Promise<void>;

beforeAll(async () => {
  const shop = await startTestShop({ products: 200 });
  call = shop.call;
  // The function is taken off its object here, so it has to work without `this`.
  close = shop.server.close;
});
afterAll(() => close());
// The clock belongs to the shared server. Without the reset, a test that moves it by 31 days would
// leave later tests running at that time.
beforeEach(async () => {
  await call('POST', '/__test/clock', { body: { reset: true } });
});

/**
 * The code is read back from the test route for sent messages, so the request has to succeed
 * first. The shop refuses a second request for the same phone within a minute, so call this once
 * per phone unless the clock is moved between.
 */
async function requestCode(phone: string): Promise<string> {
  expect(answerOf(await call('POST', '/verify', { body: { phone } })).status).toBe(1);
  return answerOf<SentCode>(await call('GET', `/__test/sms?phone=${phone}`)).code;
}

describe('sign-in', () => {
  it('a code signs the shopper in with the token map at the top level', async () => {
    const phone = newPhone();
    const code = await requestCode(phone);
    // The wrong codes used below, 11111 and 22222, have this same five-digit form, so they fail as
    // wrong codes and not as malformed ones.
    expect(code).toMatch(/^\d{5}$/);
    const { status, json } = await call('POST', '/login', {
      body: { name: 'Aýna', username: phone, password: code },
    });
    expect(status).toBe(200);
    // Compares the whole body, so an added field or a token moved under `data` fails here.
    expect(json).toEqual({
      status: 1,
      name: 'Aýna',
      username: phone,
      access_token: expect.any(String),
      discount_percent: 0,
    });
  });

  it('a returning shopper keeps the name of the account and gets a new token', async () => {
    const phone = newPhone();
    const first = await signIn(call, phone, 'Birinji');
    const again = await signIn(call, phone, 'Ikinji');
    // The name sent with a login counts only when it creates the account; "Ikinji" is ignored
    // because the phone already has one.
    expect(again.answer.name).toBe('Birinji');
    expect(again.token).not.toBe(first.token);
  });

  // Each row holds a function because the code exists only once the test runs. The first row
  // switches to 22222 when the issued code happens to be 11111, so the code it sends is always
  // wrong.
  it.each([
    [
      'a wrong code',
      async (phone: string, code: string) => ({
        username: phone,
        password: code === '11111' ? '22222' : '11111',
      }),
    ],
    [
      'a code of another phone',
      async (_phone: string, code: string) => ({ username: newPhone(), password: code }),
    ],
    ['no code asked for', async () => ({ username: newPhone(), password: '12345' })],
  ])('%s answers an HTTP error "Verification not found"', async (_what, body) => {
    const phone = newPhone();
    const code = await requestCode(phone);
    const refused = await call('POST', '/login', {
      body: { name: 'X', ...(await body(phone, code)) },
    });
    // Only the message is fixed; any error status passes.
    expect(refused.status).toBeGreaterThanOrEqual(400);
    expect(answerOf(refused).message).toBe('Verification not found');
  });

  it('a code expires after five minutes', async () => {
    const phone = newPhone();
    const code = await requestCode(phone);
    // 301 seconds, one past the 300 of `VERIFICATION_TTL_SECONDS`.
    await call('POST', '/__test/clock', { body: { advance_seconds: 5 * 60 + 1 } });
    const refused = await call('POST', '/login', { body: { name: 'X', username: phone, password: code } });
    expect(answerOf(refused).message).toBe('Verification not found');
  });

  it('a few wrong tries use the code up', async () => {
    const phone = newPhone();
    const code = await requestCode(phone);
    const wrong = code === '11111' ? '22222' : '11111';
    // Five tries match `VERIFICATION_MAX_ATTEMPTS` and stay under the ten of
    // `SIGN_IN_FAILURES_PER_WINDOW`. The sixth login carries the right code, so its refusal shows
    // that the code itself was used up.
    for (let i = 0; i < 5; i++)
      await call('POST', '/login', { body: { name: 'X', username: phone, password: wrong } });
    const refused = await call('POST', '/login', { body: { name: 'X', username: phone, password: code } });
    expect(answerOf(refused).message).toBe('Verification not found');
  });

  it('a phone gets at most one code a minute', async () => {
    const phone = newPhone();
    await requestCode(phone);
    const again = await call('POST', '/verify', { body: { phone } });
    expect(again.status).toBe(429);
    expect(answerOf(again).message).toEqual(expect.any(String));
    // One second past the 60 of `VERIFICATION_RESEND_SECONDS`.
    await call('POST', '/__test/clock', { body: { advance_seconds: 61 } });
    expect((await call('POST', '/verify', { body: { phone } })).status).toBe(200);
  });

  it('one client address gets a limited number of codes an hour, whatever the phones', async () => {
    // A shop of its own, because using up the hourly allowance in the shared one would get code
    // requests of later tests refused.
    const shop = await startTestShop({ products: 20 });
    try {
      const answers = [];
      // 101 requests, one after another and each with a new phone, so the limit per phone stays
      // out of the way and only the last goes over the 100.
      for (let i = 0; i < VERIFICATIONS_PER_ADDRESS_PER_HOUR + 1; i++)
        answers.push((await shop.call('POST', '/verify', { body: { phone: newPhone() } })).status);
      expect(answers.slice(0, -1).every((status) => status === 200)).toBe(true);
      expect(answers.at(-1)).toBe(429);
    } finally {
      await shop.server.close();
    }
  });

  // `%j` keeps the quotes in the test titles, which tells the number 65123456 from a string of
  // digits.
  it.each(['6512345', '70123456', '651234567', '+99365123456', 65123456, null])(
    'refuses the phone %j',
    async (phone) => {
      const refused = await call('POST', '/verify', { body: { phone } });
      expect(refused.status).toBe(422);
      expect(answerOf(refused).message).toMatch(/^phone/);
    },
  );
});

describe('tokens', () => {
  it('refresh gives a new token; the old one still serves requests already on their way', async () => {
    const { token } = await signIn(call);
    const json = answerOf<SignInAnswer>(await call('POST', '/refresh', { token, body: {} }));
    expect(json).toMatchObject({ status: 1, access_token: expect.any(String) });
    expect(json.access_token).not.toBe(token);
    expect((await call('GET', '/auth/addresses', { token })).status).toBe(200);
    // 360 seconds, past the 300 of `REFRESHED_TOKEN_GRACE_SECONDS`. The new token is tried at the
    // same moment, so the old one's refusal can't be put down to the clock alone.
    await call('POST', '/__test/clock', { body: { advance_seconds: 6 * 60 } });
    expect((await call('GET', '/auth/addresses', { token })).json).toEqual({ message: 'Not found' });
    expect((await call('GET', '/auth/addresses', { token: json.access_token })).status).toBe(200);
  });

  it('logout ends the whole sign-in: tokens refreshed from the logged-out one stop too, other sign-ins go on', async () => {
    const { phone, token } = await signIn(call);
    const other = await signIn(call, phone);
    // Builds a chain of token, refreshed, again. Logging out with the first link works because it
    // is still within its grace time; ending just that token would leave the other two alive.
    const refreshed = answerOf<SignInAnswer>(
      await call('POST', '/refresh', { token, body: {} }),
    ).access_token;
    const again = answerOf<SignInAnswer>(
      await call('POST', '/refresh', { token: refreshed, body: {} }),
    ).access_token;
    expect(answerOf(await call('POST', '/logout', { token, body: {} })).status).toBe(1);
    for (const gone of [refreshed, again])
      expect((await call('GET', '/auth/addresses', { token: gone })).status).toBe(401);
    expect((await call('GET', '/auth/addresses', { token: other.token })).status).toBe(200);
  });

  it('a token expires after thirty days', async () => {
    const { token } = await signIn(call);
    // One day more than the thirty of `TOKEN_TTL_SECONDS`.
    await call('POST', '/__test/clock', { body: { advance_seconds: 31 * 86400 } });
    expect((await call('GET', '/auth/addresses', { token })).status).toBe(401);
  });

  it('logout revokes the token', async () => {
    const { token } = await signIn(call);
    expect(answerOf(await call('POST', '/logout', { token, body: {} })).status).toBe(1);
    expect((await call('POST', '/logout', { token, body: {} })).status).toBe(401);
  });

  it('deleting the account ends every sign-in and forgets the shopper', async () => {
    const phone = newPhone();
    const first = await signIn(call, phone, 'Gidýän');
    await call('POST', '/auth/address', { token: first.token, body: { address: 'Köne salgy 1' } });
    expect(answerOf(await call('POST', '/auth/delete', { token: first.token })).status).toBe(1);
    expect((await call('GET', '/auth/addresses', { token: first.token })).status).toBe(401);
    const back = await signIn(call, phone, 'Täze');
    // A surviving account would have kept "Gidýän", as a returning shopper's does, so the new name
    // shows that a fresh account was made.
    expect(back.answer.name).toBe('Täze');
    expect(dataOf<AddressJson[]>(await call('GET', '/auth/addresses', { token: back.token }))).toEqual([]);
  });

  // Kept by hand: a new signed-in route is covered only once it is added here. The ids in the
  // paths need not exist, since the token must be refused before anything is looked up.
  const authRoutes: [string, string][] = [
    ['POST', '/refresh'],
    ['POST', '/logout'],
    ['POST', '/auth/cart?p[]=1'],
    ['POST', '/auth/profile'],
    ['POST', '/auth/delete'],
    ['POST', '/auth/favorite'],
    ['GET', '/auth/favorites?page=1&order=random'],
    ['GET', '/auth/addresses'],
    ['POST', '/auth/address'],
    ['DELETE', '/auth/address/1'],
    ['GET', '/auth/orders?perPage=400'],
    ['POST', '/auth/order'],
    ['POST', '/auth/order/1/cancel'],
    ['DELETE', '/auth/order/1'],
    ['POST', '/auth/review'],
    ['POST', '/auth/product-review'],
    ['GET', '/auth/reviews'],
    ['GET', '/auth/product-reviews'],
  ];
  const badTokens: [string, Record<string, string>][] = [
    ['no header', {}],
    ['a token never issued', { Authorization: 'bearer not-a-real-token' }],
    ['another scheme', { Authorization: 'Basic dXNlcjpwYXNz' }],
    ['an empty bearer', { Authorization: 'bearer ' }],
  ];
  it.each(
    authRoutes.flatMap(([method, path]) =>
      badTokens.map(([what, headers]) => [method, path, what, headers] as const),
    ),
  )('%s %s with %s answers 401 "Not found"', async (method, path, _what, headers) => {
    // The empty body lacks what several of these routes need, so a 401 also shows that the token
    // is checked before the input.
    const { status, text } = await call(method, path, { headers, body: method === 'GET' ? undefined : {} });
    expect(status).toBe(401);
    expect(JSON.parse(text)).toEqual({ message: 'Not found' });
  });
});

describe('what a signed-in shopper keeps', () => {
  it('the profile name changes', async () => {
    const { token } = await signIn(call);
    const { json } = await call('POST', '/auth/profile', { token, body: { name: '  Täze Ady ' } });
    expect(json).toMatchObject({ status: 1, data: { name: 'Täze Ady' } });
    // Names are trimmed, so one made of spaces is empty and refused.
    expect((await call('POST', '/auth/profile', { token, body: { name: '   ' } })).status).toBe(422);
  });

  it('favourites toggle and list with the product list shape', async () => {
    const { token } = await signIn(call);
    expect((await call('POST', '/auth/favorite', { token, body: { id: 5 } })).json).toMatchObject({
      status: 1,
      data: { favorite: true },
    });
    await call('POST', '/auth/favorite', { token, body: { id: 9 } });
    // The second call takes 9 off again, which leaves 5 as the single favourite in the list.
    await call('POST', '/auth/favorite', { token, body: { id: 9 } });
    const list = answerOf<ProductPageAnswer>(
      await call('GET', '/auth/favorites?page=1&order=random', { token }),
    );
    expect(list).toMatchObject({ status: 1, total: 1, last_page: 1 });
    expect(list.data.map((p) => p.id)).toEqual([5]);
    expect((await call('POST', '/auth/favorite', { token, body: { id: 999999 } })).status).toBe(404);
  });

  it('addresses are added, listed newest first and deleted, each shopper their own', async () => {
    const { token } = await signIn(call);
    const other = await signIn(call);
    const first = dataOf<AddressJson>(
      await call('POST', '/auth/address', { token, body: { address: 'Magtymguly şaýoly 5' } }),
    );
    const second = dataOf<AddressJson>(
      await call('POST', '/auth/address', { token, body: { address: 'Görogly köçesi 12' } }),
    );
    expect(second).toEqual({
      id: expect.any(Number),
      customer_id: expect.any(Number),
      address: 'Görogly köçesi 12',
    });
    expect(dataOf<AddressJson[]>(await call('GET', '/auth/addresses', { token })).map((a) => a.id)).toEqual([
      second.id,
      first.id,
    ]);
    // Another shopper's address answers 404, as if it did not exist. The owner's delete that
    // follows shows the refused call left it in place.
    expect((await call('DELETE', `/auth/address/${first.id}`, { token: other.token })).status).toBe(404);
    const deleted = await call('DELETE', `/auth/address/${first.id}`, { token });
    expect(JSON.parse(deleted.text)).toEqual({ status: 1 });
    expect(dataOf<AddressJson[]>(await call('GET', '/auth/addresses', { token }))).toHaveLength(1);
  });

  it('the signed-in basket refresh answers like the guest one', async () => {
    const { token } = await signIn(call);
    const basket = answerOf<ProductPageAnswer>(await call('POST', '/auth/cart?p[]=4&p[]=2', { token }));
    expect(basket.status).toBe(1);
    // Products come back as 2, 4 although 4 was asked for first, so a caller can't match rows to
    // its request by position.
    expect(basket.data.map((p) => p.id)).toEqual([2, 4]);
  });
});
