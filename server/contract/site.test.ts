/*
 * Asks a running shop for what it serves besides plain API data: information pages, a store page,
 * the built app with its assets, and the headers of cross-origin and compressed answers. beforeAll
 * writes a tiny built app into a temporary folder and starts one shop on it, shared by the tests.
 * Expected titles, hashes and lengths come from those files, so a change there must be followed in
 * the tests. `get` fetches from the site root without a key, while `call` goes through the API's
 * caller.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../app';
import { answerOf, dataOf, type Envelope, type HomeJson } from './answer_reader';
import { startTestShop, type Call } from './shop_client';

let server: RunningServer;
let call: Call;
let dist: string;

// The version check's own pattern for the store page.
const STORE_VERSION = /\[\[\["(\d+\.\d+(\.[a-z]+)?(\.([^"]|\\")*)?)"\]\]/;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'kovra-dist-'));
  fs.mkdirSync(path.join(dist, 'assets', 'languages'), { recursive: true });
  fs.mkdirSync(path.join(dist, 'assets', 'icons'), { recursive: true });
  fs.mkdirSync(path.join(dist, 'assets', 'fonts'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'assets', 'fonts', 'SansPro-Regular.woff2'), 'wOF2');
  fs.writeFileSync(
    path.join(dist, 'assets', 'icons', 'language-settings.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg"/>',
  );
  // The policy test hashes the inline script's exact text, `first()`. The banner test looks for a
  // home-banner meta tag that this source does not hold, so the server has to write it.
  fs.writeFileSync(
    path.join(dist, 'index.html'),
    `<!doctype html><title>Kovra</title><!-- home-banner --><script>first()</script><script src="/assets/index-Bx12abCD.js"></script>`,
  );
  fs.writeFileSync(
    path.join(dist, 'assets', 'index-Bx12abCD.js'),
    `console.log(${JSON.stringify('x'.repeat(5000))});`,
  );
  fs.writeFileSync(path.join(dist, 'assets', 'languages', 'ru.json'), JSON.stringify({ lan: 'ru' }));
  const shop = await startTestShop({ products: 100, distDir: dist, storeVersion: '1.0.0' });
  server = shop.server;
  call = shop.call;
});
// The server stops first, so that it no longer serves from the folder when the folder is removed.
afterAll(async () => {
  await server.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

const get = (p: string, headers: Record<string, string> = {}) => fetch(server.url + p, { headers });

describe("the shop's pages", () => {
  it.each([
    ['/about-us', ['Biz barada', 'О нас']],
    ['/delivery-and-payment', ['Eltip bermek we töleg', 'Доставка и оплата', 'Aşgabat', 'Ашхабад', 'TMT']],
  ])('%s is a page in both languages', async (p, words) => {
    const response = await get(p);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await response.text();
    for (const word of words) expect(html).toContain(word);
  });
});

describe('the store details page', () => {
  it('carries the published version where the version check finds it, and the version can change', async () => {
    const page = async () => (await get('/store/apps/details?id=com.kovra.market&hl=en_US')).text();
    // Must run before the version is changed below, since the shared server started with 1.0.0.
    // `page` fetches anew each time, so the second match shows that a change needs no restart.
    expect(STORE_VERSION.exec(await page())?.[1]).toBe('1.0.0');
    expect(answerOf(await call('POST', '/__test/store-version', { body: { version: '1.4.2' } })).status).toBe(
      1,
    );
    expect(STORE_VERSION.exec(await page())?.[1]).toBe('1.4.2');
    expect((await call('POST', '/__test/store-version', { body: { version: 'soon' } })).status).toBe(422);
  });

  // Encoding makes `../etc` and `<script>` arrive whole as the value of `id`; `%j` prints the ids
  // quoted, so the empty one can be seen in the test's name.
  it.each(['', 'nodots', '../etc', 'com.kovra.<script>'])('an app id %j is not found', async (id) => {
    expect((await get(`/store/apps/details?id=${encodeURIComponent(id)}`)).status).toBe(404);
  });
});

describe('the built app at /', () => {
  it('serves index.html for the app’s own page paths, never cached', async () => {
    // `/orders` and `/product/5` name no file in the folder, yet get the page. `no-cache` lets a
    // browser keep a copy but makes it ask the server before using it, so a new build shows at the
    // next load.
    for (const p of ['/', '/orders', '/product/5']) {
      const response = await get(p);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      expect(response.headers.get('cache-control')).toBe('no-cache');
      expect(await response.text()).toContain('<title>Kovra</title>');
    }
  });

  it('carries the first home banner in both languages, pictures the server has at those URLs', async () => {
    const [first] = dataOf<HomeJson>(await call('GET', '/index')).banners;
    const html = await (await get('/')).text();
    const meta = /<meta name="home-banner" data-tm="([^"]+)" data-ru="([^"]+)"/.exec(html);
    // slice(1) drops the whole match and leaves the two captured paths, tm before ru.
    expect(meta?.slice(1)).toEqual([`/storage/${first!.image_tm}`, `/storage/${first!.image_ru}`]);
    for (const url of meta!.slice(1)) expect((await get(url)).status).toBe(200);
    expect(await (await get('/index.html')).text()).toBe(html);
  });

  it('lets the page’s own inline script run by its hash, and no other', async () => {
    const policy = (await get('/')).headers.get('content-security-policy') ?? '';
    // A browser compares the hash with the exact text between the script tags, so one added space
    // would block the script. The semicolon in the expected text below shows that no other source
    // follows the hash.
    const hash = crypto.createHash('sha256').update('first()').digest('base64');
    expect(policy).toContain(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}';`);
    // Only the script-src directive is searched, so `unsafe-inline` in another one, such as
    // style-src, does not fail the test.
    expect(policy.split('; ').find((directive) => directive.startsWith('script-src'))).not.toContain(
      'unsafe-inline',
    );
    expect(policy).toContain("frame-ancestors 'none'");
  });

  it('serves hashed assets for a year, compressed as the client prefers', async () => {
    const plain = await get('/assets/index-Bx12abCD.js');
    expect(plain.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(plain.headers.get('cache-control')).toContain('immutable');
    const brotli = await fetch(server.url + '/assets/index-Bx12abCD.js', {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect(brotli.headers.get('content-encoding')).toBe('br');
    // fetch has already decompressed the body, so the length is that of the file: 5000 letters and
    // the 16 characters around them, 5016.
    expect((await brotli.text()).length).toBe(5000 + 'console.log("");'.length);
  });

  it('does not hold the app’s own pictures for long, whatever their names', async () => {
    // The name ends in a dash and eight letters, the same shape as the hash in
    // `index-Bx12abCD.js`. A rule going by that shape alone would mark this icon immutable too.
    const icon = await get('/assets/icons/language-settings.svg');
    expect(icon.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(icon.headers.get('cache-control')).toBe('no-cache');
  });

  it('lets a preloaded font serve the stylesheet without asking again', async () => {
    const font = await get('/assets/fonts/SansPro-Regular.woff2');
    expect(font.headers.get('content-type')).toBe('font/woff2');
    // 86400 seconds is one day. Under `no-cache` the stylesheet's request would have to check with
    // the server again right after the preload.
    expect(font.headers.get('cache-control')).toBe('public, max-age=86400');
  });

  it('answers 304 to a copy the client already has', async () => {
    const first = await get('/assets/languages/ru.json');
    expect(first.headers.get('cache-control')).toBe('no-cache');
    const again = await get('/assets/languages/ru.json', { 'If-None-Match': first.headers.get('etag')! });
    expect(again.status).toBe(304);
  });

  // fetch resolves `%2e%2e` as a parent step before sending, so that path arrives as
  // `/package.json`, while `..%2f` is no separate step to the URL parser and arrives as written.
  // `/missing.js` shows that a missing file does not get the app's page the way `/orders` does.
  it.each(['/missing.js', '/assets/nope-12345678.css', '/%2e%2e/package.json', '/..%2fpackage.json'])(
    '%s is not found',
    async (p) => {
      const response = await get(p);
      expect([400, 404]).toContain(response.status);
      expect(await response.text()).not.toContain('kovra-market');
    },
  );
});

describe('the API for other origins', () => {
  it('answers a preflight without the key, allowing the bearer header', async () => {
    // A browser sends a preflight without the bearer token, so it has to be answered before any
    // sign-in is asked for. `call` would append the key, hence the direct fetch.
    const response = await fetch(`${server.apiBase}/auth/addresses`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'https://localhost',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    expect(response.status).toBeLessThan(300);
    expect(response.headers.get('access-control-allow-origin')).toBe('https://localhost');
    expect(response.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization');
  });

  it('compresses a large answer for a client that takes gzip', async () => {
    const response = await fetch(`${server.apiBase}/index?key=${server.apiKey}`, {
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(response.headers.get('content-encoding')).toBe('gzip');
    // fetch unpacks the gzip by itself; a body that parses shows that the header and the content
    // agree.
    expect(((await response.json()) as Envelope).status).toBe(1);
  });
});
