/*
 * Sends a running shop the requests it has to turn down, and checks that each refusal has the
 * right status and a readable message. One shop and one signed-in token are set up before the
 * tests and shared by most groups. The tests of picture limits and of the test routes start shops
 * of their own, because they need other settings. Requests go through `call` for the API, and
 * through `rawGet` or `fetch` for pictures.
 */
import http from 'node:http';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app';
import { answerOf, dataOf, type ProductPageJson } from './answer_reader';
import { signIn, startTestShop, type Call } from './shop_client';

let call: Call;
let server: RunningServer;
let token: string;

beforeAll(async () => {
  const shop = await startTestShop({ products: 200 });
  call = shop.call;
  server = shop.server;
  token = (await signIn(call)).token;
});
afterAll(() => server.close());

const long = (n: number) => 'a'.repeat(n);

/** A GET with the path exactly as written: fetch would tidy the dots away before sending. */
function rawGet(path: string): Promise<{ status: number; body: string }> {
  // The `path` option replaces the path of the URL, which is left to give host and port only. The
  // promise settles once the whole body has been read, so a caller can check the text as well as
  // the status.
  return new Promise((resolve, reject) => {
    http
      .get(server.url + '/', { path }, (response) => {
        let body = '';
        response.on('data', (chunk) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('the API key', () => {
  it.each([
    ['no key', null],
    ['a wrong key', '1234'],
    ['the key with more after it', `${'7291'}0`],
    ['an empty key', ''],
  ])('%s is refused with 403 and a message', async (_what, key) => {
    // The paths mix an open page, a signed-in one and one that no route takes. `/nowhere` has to
    // answer 403 like the others, so the key is checked before the path is looked up. A valid
    // token goes along each time, which shows that signing in does not make up for the key.
    for (const path of ['/index', '/product/1', '/auth/addresses', '/nowhere']) {
      const answer = await call('GET', path, { key, token });
      const { message } = answerOf(answer);
      expect(answer.status).toBe(403);
      expect(message).toEqual(expect.any(String));
      expect(message).not.toBe('Not found');
    }
  });
});

describe('bad input answers 4xx JSON with a message, never a crash', () => {
  // Each row is a label, a method, a path and, where needed, extra options for `call`. The row
  // with too many `p[]` builds the ids 1 to 401, each a valid number, so only their count can be
  // the reason for refusal.
  const cases: [string, string, string, Parameters<Call>[2]?][] = [
    ['id that is not a number', 'GET', '/product/abc'],
    ['negative id', 'GET', '/product/-1'],
    ['id 0', 'GET', '/product/0'],
    ['fractional id', 'GET', '/product/1.5'],
    ['huge id', 'GET', '/product/99999999999999999999'],
    ['SQL in an id', 'GET', '/product/1%20OR%201=1'],
    ['page 0', 'GET', '/discount?page=0'],
    ['negative page', 'GET', '/discount?page=-1'],
    ['page in exponent form', 'GET', '/discount?page=1e3'],
    ['huge page', 'GET', '/discount?page=99999999999999999999'],
    ['page past the limit', 'GET', '/category/1?page=100001'],
    ['unknown sort order', 'GET', '/new?page=1&order=price;DROP'],
    ['a page given twice', 'GET', '/discount?page=1&page=2'],
    ['a search text given twice', 'GET', '/search?q=s%C3%BCt&q=%D1%81%D1%8B%D1%80'],
    ['p[] that is not a number', 'GET', '/refresh?p[]=abc'],
    ['too many p[]', 'GET', `/refresh?${Array.from({ length: 401 }, (_, i) => `p[]=${i + 1}`).join('&')}`],
    ['o[] that is not a number', 'GET', '/orders?o[]=1;DELETE'],
    ['b[] that is not a number', 'GET', '/category/1?b[]=x'],
    ['a value filter that is not a number', 'GET', '/category/1?v[0][0]=x'],
    ['a filter key of another form', 'GET', '/category/1?v[a][b]=1'],
    ['a search without text', 'GET', '/search?page=1'],
    ['a search text too long', 'GET', `/search?q=${long(300)}`],
    ['a banner id that is not a number', 'GET', '/product/1?banner_id=x'],
    ['perPage past the limit', 'GET', '/orders?perPage=100000'],
    [
      'a body that is not JSON',
      'POST',
      '/verify',
      { rawBody: '{"phone":', headers: { 'Content-Type': 'application/json' } },
    ],
    ['a body that is a list', 'POST', '/verify', { body: ['65123456'] }],
    [
      'a body too large',
      'POST',
      '/contact',
      { body: { name: 'x', phone_or_email: '', message: long(70_000) } },
    ],
    ['a missing field', 'POST', '/login', { body: { name: 'x', password: '12345' } }],
    ['a number for a text', 'POST', '/contact', { body: { name: 5, phone_or_email: '', message: 'x' } }],
    ['a text for a number', 'POST', '/order', { body: { location: '2', products: [] } }],
    ['a list of the wrong things', 'POST', '/order', { body: { location: 2, products: 'all' } }],
    [
      'a product line without amount',
      'POST',
      '/order',
      {
        body: { location: 2, delivery: 0, name: 'x', phone: '65123456', address: 'y', products: [{ id: 1 }] },
      },
    ],
    [
      'a negative amount',
      'POST',
      '/order',
      {
        body: {
          location: 2,
          delivery: 0,
          name: 'x',
          phone: '65123456',
          address: 'y',
          products: [{ id: 1, amount: -2 }],
        },
      },
    ],
    ['a promo code of the wrong type', 'POST', '/promo-code', { body: { promo_code: { $ne: 1 } } }],
    ['a review without rating', 'POST', '/auth/review', { body: { order: 1, comment: 'x' } }],
    ['a favourite id as text', 'POST', '/auth/favorite', { body: { id: '1 OR 1=1' } }],
    ['an address too long', 'POST', '/auth/address', { body: { address: long(300) } }],
    ['an address id that is not a number', 'DELETE', '/auth/address/x'],
    ['an unknown route', 'GET', '/no/such/thing'],
    ['a method the route does not take', 'PUT', '/index'],
  ];
  // The token is sent with every row so that an `/auth` row can fail on its input and not for want
  // of a sign-in. Options are spread after it and default to an empty object for the rows that
  // have none.
  it.each(cases)('%s', async (_what, method, path, options = {}) => {
    const answer = await call(method, path, { token, ...options });
    expect(answer.status).toBeGreaterThanOrEqual(400);
    // A 500 would mean the input got as far as breaking something, so only 400 to 499 passes.
    expect(answer.status).toBeLessThan(500);
    expect(answer.json).toEqual(expect.objectContaining({ message: expect.any(String) }));
    expect(answerOf(answer).message).not.toBe('Not found');
  });

  // The text is first stored through the contact form and then used as a search. The last request
  // checks that a signed-in customer can still read addresses after both.
  it('text that looks like SQL is only text', async () => {
    const sqlText = "x'); DROP TABLE customers; --";
    expect(
      answerOf(
        await call('POST', '/contact', {
          body: { name: sqlText, phone_or_email: sqlText, message: sqlText },
        }),
      ).status,
    ).toBe(1);
    expect((await call('GET', `/search?page=1&q=${encodeURIComponent(sqlText)}`)).status).toBe(200);
    expect((await call('GET', '/auth/addresses', { token })).status).toBe(200);
  });
});

describe('/storage serves the pictures of the data only', () => {
  // The dots are written plainly, percent-encoded, and after a real picture's name, since each
  // form could be resolved at a different step. The other rows are well-formed paths that name no
  // picture.
  it.each([
    '/storage/../package.json',
    '/storage/%2e%2e/package.json',
    '/storage/%2e%2e%2fserver%2fapp.ts',
    '/storage/products/1.svg/../../../server/app.ts',
    '/storage/products/..%2f..%2fpackage.json',
    '/storage/products/999999.svg',
    '/storage/products/abc.svg',
    '/storage/products/1.png',
    '/storage/',
    '/storage/sliders/1-en.svg',
  ])('%s is not found', async (path) => {
    const { status, body } = await rawGet(path);
    // Either status will do, as a path may be refused as malformed or just not found. The body is
    // checked too, so file contents sent along with an error status would still fail.
    expect([400, 404]).toContain(status);
    expect(body).not.toContain('kovra-market');
    expect(body).not.toContain('startServer');
  });

  it('a product picture named by its record is a square WebP picture', async () => {
    const { product } = dataOf<ProductPageJson>(await call('GET', '/product/1'));
    const response = await fetch(`${server.url}/storage/${product.image}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/webp');
    // The type and size are read from the bytes themselves, so a wrong picture behind a right
    // `content-type` header fails.
    const { format, width, height } = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
    expect({ format, width, height }).toEqual({ format: 'webp', width: 600, height: 600 });
  });

  it.each([
    ['banner', 'sliders/1-tm.svg', 1200, 600],
    ['popup', 'announcements/1-ru.svg', 800, 1200],
    ['brand logo', 'brands/1.svg', 480, 380],
    ['category', 'categories/1.svg', 300, 300],
  ])('a %s picture has its shape', async (_what, name, width, height) => {
    const body = Buffer.from(await (await fetch(`${server.url}/storage/${name}`)).arrayBuffer());
    // No `w` is asked for, so these are the sizes a picture has by default.
    expect(await sharp(body).metadata()).toMatchObject({ width, height });
  });

  // `1e3` is in the list because `Number('1e3')` is 1000: a width has to be written in plain
  // digits, not merely be convertible to a number.
  it.each(['0', '-1', 'abc', '99999999', '1e3'])('a width of %s is refused', async (w) => {
    expect((await rawGet(`/storage/brands/1.svg?w=${w}`)).status).toBe(422);
  });
});

describe('pictures made on demand', () => {
  it('one address may have only so many made a minute; kept ones and other addresses are served', async () => {
    // A shop of its own keeps the limit of 3 and the moved clock away from the other tests.
    const shop = await startTestShop({ products: 20, pictureLimits: { madePerAddressPerMinute: 3 } });
    // `localAddress` sets the address a request comes from, which lets one machine act as two
    // clients.
    const get = (name: string, localAddress = '127.0.0.1') =>
      new Promise<{ status: number; retryAfter?: number }>((resolve, reject) => {
        http
          .get(`${shop.server.url}/storage/${name}`, { localAddress }, (response) => {
            let body = '';
            response.on('data', (chunk) => (body += chunk));
            response.on('end', () =>
              resolve({
                status: response.statusCode ?? 0,
                retryAfter: response.statusCode === 429 ? JSON.parse(body).retry_after : undefined,
              }),
            );
          })
          .on('error', reject);
      });
    try {
      // These three widths use up the allowance of 3, so 480 is the fourth and gets 429. Width 240
      // is then served again because it was already made, and 480 works from the second address,
      // which has its own count.
      for (const w of [120, 240, 360]) expect((await get(`brands/1.svg?w=${w}`)).status).toBe(200);
      const refused = await get('brands/1.svg?w=480');
      expect(refused.status).toBe(429);
      expect(refused.retryAfter).toBeGreaterThan(0);
      expect((await get('brands/1.svg?w=240')).status).toBe(200);
      expect((await get('brands/1.svg?w=480', '127.0.0.2')).status).toBe(200);
      // 61 seconds takes the clock just past the minute. The next request needs a width not used
      // so far: 480 has been made for the second address by now, so it would be served without
      // testing the allowance.
      await shop.call('POST', '/__test/clock', { body: { advance_seconds: 61 } });
      expect((await get('brands/1.svg?w=640')).status).toBe(200);
    } finally {
      await shop.server.close();
    }
  });
});

describe('test routes', () => {
  it('exist only with the test flag', async () => {
    // Started directly with `testRoutes: false`, since the other tests here rely on a shop that
    // has those routes.
    const plain = await startServer({ products: 50, testRoutes: false, log: () => {}, distDir: null });
    try {
      for (const [method, path] of [
        ['GET', '/__test/sms?phone=65123456'],
        ['POST', '/__test/orders/1/status'],
        ['POST', '/__test/products/1'],
        ['POST', '/__test/store-version'],
      ] as const) {
        const response = await fetch(plain.url + path, { method });
        // The 404 also shows that these paths are not answered by a handler that merely dislikes
        // the missing body.
        expect(response.status).toBe(404);
      }
    } finally {
      await plain.close();
    }
  });
});
