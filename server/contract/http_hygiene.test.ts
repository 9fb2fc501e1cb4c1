/*
 * Runs contract tests over real HTTP and TCP against a shop started in-process, covering response
 * headers, request origins, text validation, guess limits, connection caps and the log. Most of
 * the HTTP tests share one shop started in beforeAll. A test that uses up a limit, moves the clock
 * or needs its own settings starts a private shop and closes it in a finally block, so its counts
 * and time never reach the others. Two status values appear throughout: the HTTP status on the
 * answer itself, and the status field inside the JSON, read through answerOf, where 1 means
 * success.
 */
import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  DEFAULT_API_KEY,
  GUEST_ORDER_READS_PER_MINUTE,
  MAX_GUEST_ORDER_IDS,
  PROMO_CHECKS_PER_TEN_MINUTES,
} from '../config';
import { answerOf, dataOf, type LocationJson, type ProductPageJson, type SentCode } from './answer_reader';
import { signIn, startTestShop, type Call } from './shop_client';

/**
 * These are filled in by beforeAll, so they are undefined while the describe blocks and it.each
 * tables are being collected. Read them only from inside a test or a function that a test calls.
 */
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
    // The quotes matter here. 'wasm-unsafe-eval' contains the words unsafe-eval but not the quoted
    // token 'unsafe-eval', so this check passes beside the first one and fails only if general
    // eval is allowed.
    expect(policy).not.toContain("'unsafe-eval'");
    expect(page.headers.get('x-frame-options')).toBe('DENY');
  });

  it('every answer forbids sniffing and referrers; signed-in answers are never stored', async () => {
    const { token } = await signIn(call);
    // One public read, one signed-in read and one unknown route under /auth: the shared headers
    // must be on all three, including the error answer.
    const [index, addresses, unknown] = await Promise.all([
      call('GET', '/index'),
      call('GET', '/auth/addresses', { token }),
      call('GET', '/auth/no-such-thing', { token }),
    ]);
    for (const answer of [index, addresses, unknown]) {
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('referrer-policy')).toBe('no-referrer');
    }
    // The public index carries no Cache-Control at all, while anything under /auth is no-store,
    // even when the route does not exist.
    expect(index.headers.get('cache-control')).toBeNull();
    expect(addresses.headers.get('cache-control')).toBe('no-store');
    expect(unknown.headers.get('cache-control')).toBe('no-store');
  });
});

describe('requests a foreign page could send', () => {
  // A page can send the first two types to another site without a CORS preflight, so the server
  // has to refuse them by type. JSON forces the browser to ask first.
  it.each([
    ['plain text', 'text/plain'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['no type', null],
  ])('a body sent as %s is refused with 415; the same body as JSON is taken', async (_what, type) => {
    // Sent as rawBody so that the test picks the Content-Type itself. The bytes are the same in
    // both requests, which leaves the header as the sole reason for the 415.
    const body = JSON.stringify({ name: 'Aýna', phone_or_email: '', message: 'Salam' });
    const refused = await call('POST', '/contact', {
      rawBody: body,
      headers: type ? { 'Content-Type': type } : {},
    });
    expect(refused.status).toBe(415);
    expect(
      answerOf(
        await call('POST', '/contact', {
          rawBody: body,
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        }),
      ).status,
    ).toBe(1);
  });

  const contact = { name: 'Aýna', phone_or_email: '', message: 'Salam' };
  const foreign = 'https://elsewhere.example';

  it.each([
    ['a message', '/contact', contact],
    ['a sign-in code', '/verify', { phone: '65432109' }],
    ['an order', '/order', { products: [{ id: 1, amount: 1 }] }],
  ])(
    '%s asked for by a page of another site is refused before anything is done',
    async (_what, path, body) => {
      // Browsers send the literal text null as Origin for pages without a usable origin, such as a
      // sandboxed frame. It must count as foreign, not as a missing header.
      for (const origin of [foreign, 'null']) {
        const answer = await call('POST', path, { body, headers: { Origin: origin } });
        expect(answer.status).toBe(403);
        expect(answerOf(answer).message).toBe('Requests from pages of other sites are refused');
      }
      // Reads the test outbox for the phone used in the sign-in row. No code there shows that the
      // 403 came before a message was sent, not after.
      expect(
        answerOf<Partial<SentCode>>(await call('GET', '/__test/sms?phone=65432109')).code,
      ).toBeUndefined();
    },
  );

  it.each([
    ['the address the shop was reached at', () => url, true],
    ['its public address', () => 'https://kovra.example', true],
    ["the Android app's web view", () => 'https://localhost', true],
    ['another site', () => foreign, false],
    ['another port of the same host', () => url.replace(/:\d+$/, ':1'), false],
  ])('a page of %s: asked before a write, and a read', async (_case, origin, allowed) => {
    // Node's fetch does not apply CORS itself, so the test can set Origin freely and read the raw
    // headers that a browser would act on.
    const preflight = await fetch(`${url}/api/v2/app/contact`, {
      method: 'OPTIONS',
      headers: { Origin: origin(), 'Access-Control-Request-Method': 'POST' },
    });
    const read = await call('GET', '/announcement', { headers: { Origin: origin() } });
    const write = await call('POST', '/contact', { body: contact, headers: { Origin: origin() } });
    // A foreign read still answers 200 but lacks the allow header, so the browser keeps the answer
    // from the page. A foreign write has to be refused outright, since its effect would remain
    // even if the answer were hidden.
    const granted = allowed ? origin() : null;
    expect(preflight.headers.get('access-control-allow-origin')).toBe(granted);
    expect(read.status).toBe(200);
    expect(read.headers.get('access-control-allow-origin')).toBe(granted);
    expect(write.status).toBe(allowed ? 200 : 403);
  });

  it('other origins come from the setting, which replaces the default', async () => {
    // The setting is written with a capital P while the request below uses lower case, the form
    // browsers send, so the comparison must not depend on the case of the setting.
    const shop = await startTestShop({ products: 20, allowedOrigins: ['https://Partner.example'] });
    try {
      const from = (origin: string) =>
        shop.call('POST', '/contact', { body: contact, headers: { Origin: origin } });
      expect((await from('https://partner.example')).status).toBe(200);
      expect((await from('https://localhost')).status).toBe(403);
      // Requests no page sent (the Android app's native HTTP) carry no Origin and are taken.
      expect((await shop.call('POST', '/contact', { body: contact })).status).toBe(200);
    } finally {
      await shop.server.close();
    }
  });

  it('an unknown route under /auth is 404, never the 401 that signs the app out', async () => {
    const { token } = await signIn(call);
    // Tried both without and with a token: a missing route has to be recognised before the sign-in
    // check, or the guest request would come back as 401.
    for (const options of [{}, { token }]) {
      const answer = await call('GET', '/auth/profile-photo', options);
      expect(answer.status).toBe(404);
      expect(answerOf(answer).message).not.toBe('Not found');
    }
    // The contrast to the loop above: a route that does exist still answers 401 when no token is
    // sent.
    expect((await call('GET', '/auth/addresses')).status).toBe(401);
  });
});

describe('text fields', () => {
  // The override row shows why these are refused: after U+202E the text is drawn right to left, so
  // gpj.exe looks like exe.jpg. A lone surrogate can travel in JSON as an escape but has no valid
  // UTF-8 form.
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
      // The message has to begin with the name of the refused field, for instance "address:",
      // which tells this refusal from a 422 given for another reason.
      expect(answerOf(refused).message).toMatch(new RegExp(`^${field}:`));
    }
    const message = await call('POST', '/contact', { body: { name: 'Aýna', message: text } });
    expect(message.status).toBe(422);
    // Guards against a check that is too strict: the line break is itself a control character, and
    // each emoji is a surrogate pair in UTF-16, so the halves must be judged together.
    expect(
      answerOf(
        await call('POST', '/contact', {
          body: { name: 'Aýna 🌷', message: 'Salam,\nsargyt gijä galdy 🙏' },
        }),
      ).status,
    ).toBe(1);
  });

  it.each([
    ['a bell', '1.0.0\u0007'],
    ['a direction override', '1.0.0\u202E'],
    ['a zero-width space', '1.0\u200B.0'],
  ])(
    'an order whose app version holds %s is refused; the app version it sends is taken',
    async (_what, version) => {
      // Takes the first district of the first city and its first ordinary window. With day 1 the
      // order is for tomorrow, so the window cannot have begun whatever time the test runs.
      const district = dataOf<LocationJson[]>(await call('GET', '/locations'))[0]!.child[0]!;
      const order = {
        location: district.id,
        delivery: district.deliveries.find((w) => w.express === 0)!.id,
        day: 1,
        name: 'Merdan',
        phone: '65123456',
        address: 'Magtymguly şaýoly 10',
        products: [{ id: 1, amount: 1 }],
      };
      const refused = await call('POST', '/order', { body: { ...order, version } });
      expect(refused.status).toBe(422);
      expect(answerOf(refused).message).toMatch(/^version:/);
      // The same order with a plain version is accepted, which proves that the version alone
      // caused the 422 above.
      expect(answerOf(await call('POST', '/order', { body: { ...order, version: '1.0.0' } })).status).toBe(1);
    },
  );

  it('share links use the public address, not the one the server listens on', async () => {
    expect(dataOf<ProductPageJson>(await call('GET', '/product/3')).product.link).toBe(
      'https://kovra.example/product/3',
    );
  });
});

describe('guessing', () => {
  it('promo codes are checked a limited number of times per address', async () => {
    const shop = await startTestShop({ products: 20 });
    try {
      // Wrong codes use up the allowance. The next check is refused with 429 although TAZE10 is a
      // real code, as the success after the wait shows.
      for (let i = 0; i < PROMO_CHECKS_PER_TEN_MINUTES; i++)
        await shop.call('POST', '/promo-code', { body: { promo_code: `GUESS${i}` } });
      expect((await shop.call('POST', '/promo-code', { body: { promo_code: 'TAZE10' } })).status).toBe(429);
      // Ten minutes and one second, just past the window in which the checks were counted.
      await shop.call('POST', '/__test/clock', { body: { advance_seconds: 601 } });
      expect(
        answerOf(await shop.call('POST', '/promo-code', { body: { promo_code: 'TAZE10' } })).status,
      ).toBe(1);
    } finally {
      await shop.server.close();
    }
  });

  it('guest orders are read a few dozen ids at a time, a limited number of times a minute', async () => {
    const shop = await startTestShop({ products: 20 });
    try {
      // Builds count different twelve-digit ids, for example o[]=100000000000&o[]=100000000001 for
      // two.
      const ids = (count: number) =>
        Array.from({ length: count }, (_, i) => `o[]=${100_000_000_000 + i}`).join('&');
      expect((await shop.call('GET', `/orders?${ids(MAX_GUEST_ORDER_IDS + 1)}`)).status).toBe(422);
      // Starts at 1 because the oversized request above already counted as a read, despite its
      // 422. The loop makes up the rest of the minute's allowance, and the single-order read after
      // it shares the same count.
      for (let i = 1; i < GUEST_ORDER_READS_PER_MINUTE; i++)
        await shop.call('GET', `/orders?${ids(MAX_GUEST_ORDER_IDS)}`);
      expect((await shop.call('GET', '/order/123456789012')).status).toBe(429);
      await shop.call('POST', '/__test/clock', { body: { advance_seconds: 61 } });
      // Once the minute has passed, ids that match no order give an empty list, not an error.
      expect((await shop.call('GET', `/orders?${ids(3)}`)).json).toEqual({ status: 1, data: [] });
    } finally {
      await shop.server.close();
    }
  });
});

/**
 * The status of one request from a given loopback address, on a connection of its own, answered once
 * that connection is gone (and a moment later, for the server to see it gone too).
 */
function statusFrom(apiBase: string, localAddress: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    // With agent set to false the request gets a connection of its own that is not kept for reuse,
    // so it really ends after the answer.
    http
      .get(`${apiBase}/announcement?key=${DEFAULT_API_KEY}`, { localAddress, agent: false }, (answer) => {
        // The body has to be drained even though nobody reads it: an unread response never
        // finishes, and the close event awaited on the next line would not come.
        answer.resume();
        answer.socket.once('close', () => setTimeout(resolve, 50, answer.statusCode));
      })
      .on('error', reject);
  });
}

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
      // The TCP handshake can complete before the server drops the connection, so open resolves
      // for the third socket too. The close event is what shows that the cap was applied.
      const third = await open();
      await new Promise((resolve) => third.once('close', resolve));
      held[0]!.destroy();
      // Gives the server a moment to notice that the held socket is gone. Without it the next call
      // could still be counted as over the cap.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect((await shop.call('GET', '/announcement')).status).toBe(200);
      held[1]!.destroy();
    } finally {
      await shop.server.close();
    }
  });

  // Two ways to occupy a connection: an HTTP/1.1 connection stays open after its answer by
  // default, and a request without the closing blank line leaves the server waiting for more
  // headers.
  it.each([
    ['kept alive after a request', 'GET /api/v2/app/announcement HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['half-sent headers', 'GET /api/v2/app/index HTTP/1.1\r\nHost: x\r\n'],
  ])(
    'one address holding its share of connections (%s) loses its next one at once, and only that one',
    async (_case, request) => {
      const shop = await startTestShop({ products: 20, maxConnections: 5, maxConnectionsPerAddress: 2 });
      const port = Number(new URL(shop.server.url).port);
      const sockets: net.Socket[] = [];
      const open = (localAddress: string) =>
        new Promise<{ socket: net.Socket; closed: Promise<unknown> }>((resolve) => {
          // The callback uses closed before the line that declares it. This works because
          // connecting is asynchronous, so the callback runs after closed has been set.
          const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () =>
            resolve({ socket, closed }),
          );
          const closed = new Promise((done) => socket.once('close', done));
          // A cut connection may surface as a reset, and a socket error without a listener would
          // be thrown and end the test run.
          socket.on('error', () => undefined);
          socket.write(request);
          sockets.push(socket);
        });
      // Races the close event against a 150 ms timer: false when the socket closed in that time,
      // true when it outlasted it.
      const isOpen = async (held: { closed: Promise<unknown> }) =>
        Promise.race([held.closed.then(() => false), new Promise((done) => setTimeout(done, 150, true))]);
      try {
        const held = [await open('127.0.0.2'), await open('127.0.0.2')];
        const extra = await open('127.0.0.2');
        expect(await isOpen(extra)).toBe(false);
        expect(await Promise.all(held.map(isOpen))).toEqual([true, true]);
        // Another address is served; past the shop's own cap, everybody's new connections are closed.
        expect(await statusFrom(shop.server.apiBase, '127.0.0.1')).toBe(200);
        const others = [await open('127.0.0.3'), await open('127.0.0.3'), await open('127.0.0.4')];
        expect(await Promise.all(others.map(isOpen))).toEqual([true, true, true]);
        expect(await isOpen(await open('127.0.0.5'))).toBe(false);
      } finally {
        // Sockets are recorded as they are opened, so this releases them even when an expectation
        // fails halfway.
        for (const socket of sockets) socket.destroy();
        await shop.server.close();
      }
    },
  );
});

describe('the log', () => {
  it('an upload the client cuts off is one short line, not a failure of the server', async () => {
    const lines: string[] = [];
    const shop = await startTestShop({ products: 20, log: (line) => lines.push(line) });
    const port = Number(new URL(shop.server.url).port);
    try {
      for (const path of ['/contact', '/order']) {
        const socket = net.connect(port, '127.0.0.1');
        socket.on('error', () => undefined);
        // Promises 2000 bytes but sends a few, so the server is still waiting for the body when
        // the socket is destroyed.
        socket.write(
          `POST /api/v2/app${path}?key=${DEFAULT_API_KEY} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 2000\r\n\r\n{"name":"Aý`,
        );
        // Lets the server read the headers first; cut any earlier, there might be no request to
        // log.
        await new Promise((resolve) => setTimeout(resolve, 50));
        socket.destroy();
      }
      // The server learns of the cut some time after destroy, so the test polls until two lines
      // exist. The exact comparison then shows that the logged path stops before the query string
      // holding the key.
      await vi.waitFor(() => expect(lines).toHaveLength(2));
      expect(lines).toEqual([
        'Upload cut off by the client: POST /api/v2/app/contact from 127.0.0.1',
        'Upload cut off by the client: POST /api/v2/app/order from 127.0.0.1',
      ]);
    } finally {
      await shop.server.close();
    }
  });
});
