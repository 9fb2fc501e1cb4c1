import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GUEST_ORDER_READS_PER_MINUTE, MAX_GUEST_ORDER_IDS, PROMO_CHECKS_PER_TEN_MINUTES } from '../config';
import { signIn, startTestShop, type Call } from './shop_client';

let call: Call;
let url: string;
let close: () => Promise<void>;

beforeAll(async () => {
  const shop = await startTestShop({ products: 50, publicUrl: 'https://kovra.example/' });
  call = shop.call;
  url = shop.server.url;
  close = shop.server.close;
});
afterAll(() => close());

describe('headers', () => {
  it('the app page carries a policy that lets its own scripts and wasm run and nothing frame it', async () => {
    const page = await fetch(`${url}/`);
    const policy = page.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).not.toContain("'unsafe-eval'");
    expect(page.headers.get('x-frame-options')).toBe('DENY');
  });

  it('every answer forbids sniffing and referrers; signed-in answers are never stored', async () => {
    const { token } = await signIn(call);
    const [index, addresses, unknown] = await Promise.all([
      call('GET', '/index'),
      call('GET', '/auth/addresses', { token }),
      call('GET', '/auth/no-such-thing', { token }),
    ]);
    for (const answer of [index, addresses, unknown]) {
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    }
    expect(index.headers.get('cache-control')).toBeNull();
    expect(addresses.headers.get('cache-control')).toBe('no-store');
    expect(unknown.headers.get('cache-control')).toBe('no-store');
  });
});

describe('requests a foreign page could send', () => {
  it.each([
    ['plain text', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['no type', null],
  ])('a body sent as %s is refused with 415; the same body as JSON is taken', async (_what, type) => {
    const body = JSON.stringify({ name: 'Aýna', phone_or_email: '', message: 'Salam' });
    const refused = await call('POST', '/contact', {
      rawBody: body,
      headers: type ? { 'Content-Type': type } : {},
    });
    expect(refused.status).toBe(415);
    expect(
      (
        await call('POST', '/contact', {
          rawBody: body,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        })
      ).json.status,
    ).toBe(1);
  });

  it('an unknown route under /auth is 404, never the 401 that signs the app out', async () => {
    const { token } = await signIn(call);
    for (const options of [{}, { token }]) {
      const answer = await call('GET', '/auth/profile-photo', options);
      expect(answer.status).toBe(404);
      expect(answer.json.message).not.toBe('Not found');
    }
    expect((await call('GET', '/auth/addresses')).status).toBe(401);
  });
});

describe('text fields', () => {
  it.each([
    ['a control character', 'Salam\u0007'],
    ['a direction override', 'Magtymguly \u202Egpj.exe'],
    ['a direction isolate', 'Köçe \u2066 5'],
    ['a lone surrogate', 'Salam \uD800'],
  ])('%s is refused with 422; ordinary text with line breaks and emoji is taken', async (_what, text) => {
    const { token } = await signIn(call);
    for (const [path, field] of [
      ['/auth/address', 'address'],
      ['/auth/profile', 'name'],
    ] as const) {
      const refused = await call('POST', path, { token, body: { [field]: text } });
      expect(refused.status).toBe(422);
      expect(refused.json.message).toMatch(new RegExp(`^${field}:`));
    }
    const message = await call('POST', '/contact', { body: { name: 'Aýna', message: text } });
    expect(message.status).toBe(422);
    expect(
      (await call('POST', '/contact', { body: { name: 'Aýna 🌷', message: 'Salam,\nsargyt gijä galdy 🙏' } }))
        .json.status,
    ).toBe(1);
  });

  it.each([
    ['a bell', '1.0.0\u0007'],
    ['a direction override', '1.0.0\u202E'],
    ['a zero-width space', '1.0\u200B.0'],
  ])(
    'an order whose app version holds %s is refused; the app version it sends is taken',
    async (_what, version) => {
      const city = (await call('GET', '/locations')).json.data[0];
      const order = {
        location: city.child[0].id,
        delivery: city.child[0].deliveries.find((w: { express: number }) => w.express === 0).id,
        day: 1,
        name: 'Merdan',
        phone: '65123456',
        address: 'Magtymguly şaýoly 10',
        products: [{ id: 1, amount: 1 }],
      };
      const refused = await call('POST', '/order', { body: { ...order, version } });
      expect(refused.status).toBe(422);
      expect(refused.json.message).toMatch(/^version:/);
      expect((await call('POST', '/order', { body: { ...order, version: '1.0.0' } })).json.status).toBe(1);
    },
  );

  it('share links use the public address, not the one the server listens on', async () => {
    expect((await call('GET', '/product/3')).json.data.product.link).toBe('https://kovra.example/product/3');
  });
});

describe('guessing', () => {
  it('promo codes are checked a limited number of times per address', async () => {
    const shop = await startTestShop({ products: 20 });
    try {
      for (let i = 0; i < PROMO_CHECKS_PER_TEN_MINUTES; i++)
        await shop.call('POST', '/promo-code', { body: { promo_code: `GUESS${i}` } });
      expect((await shop.call('POST', '/promo-code', { body: { promo_code: 'TAZE10' } })).status).toBe(429);
      await shop.call('POST', '/__test/clock', { body: { advance_seconds: 601 } });
      expect((await shop.call('POST', '/promo-code', { body: { promo_code: 'TAZE10' } })).json.status).toBe(
        1,
      );
    } finally {
      await shop.server.close();
    }
  });

  it('guest orders are read a few dozen ids at a time, a limited number of times a minute', async () => {
    const shop = await startTestShop({ products: 20 });
    try {
      const ids = (count: number) =>
        Array.from({ length: count }, (_, i) => `o[]=${100_000_000_000 + i}`).join('&');
      expect((await shop.call('GET', `/orders?${ids(MAX_GUEST_ORDER_IDS + 1)}`)).status).toBe(422);
      for (let i = 1; i < GUEST_ORDER_READS_PER_MINUTE; i++)
        await shop.call('GET', `/orders?${ids(MAX_GUEST_ORDER_IDS)}`);
      expect((await shop.call('GET', '/order/123456789012')).status).toBe(429);
      await shop.call('POST', '/__test/clock', { body: { advance_seconds: 61 } });
      expect((await shop.call('GET', `/orders?${ids(3)}`)).json).toEqual({ status: 1, data: [] });
    } finally {
      await shop.server.close();
    }
  });
});

describe('connections', () => {
  it('past the cap a new connection is closed at once, and the shop answers again once one is free', async () => {
    const shop = await startTestShop({ products: 20, maxConnections: 2 });
    const { port } = new URL(shop.server.url);
    const open = () =>
      new Promise<net.Socket>((resolve) => {
        const socket = net.connect(Number(port), '127.0.0.1', () => resolve(socket));
      });
    try {
      const held = [await open(), await open()];
      const third = await open();
      await new Promise((resolve) => third.once('close', resolve));
      held[0]!.destroy();
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect((await shop.call('GET', '/announcement')).status).toBe(200);
      held[1]!.destroy();
    } finally {
      await shop.server.close();
    }
  });
});
