/*
 * Drives `HttpClient` over real HTTP against a loopback server, so headers, encoding and status
 * handling are checked as they cross the wire. A test sets the answer with `server.reply`, makes
 * the call, then checks the result or reads what arrived through `lastRequest`. The server, its
 * address and the client are shared; after each test the default answer comes back, the recorded
 * requests are emptied and the console spies are undone, so no test may count on what an earlier
 * one set up.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ConnectionException, HttpStatusException, UnauthorizedException } from './exceptions';
import { HttpClient, platformDeviceInfo, userAgentOf } from './http_client';
import { startLoopbackServer, type LoopbackServer } from './loopback_server';

/**
 * Given to the client in place of the device plugin, so the user agent is known in advance:
 * `Android Google Pixel 8`.
 */
const pixel = async () => ({ manufacturer: 'Google', model: 'Pixel 8' });

let server: LoopbackServer;
let url: string;
const client = new HttpClient(pixel);

beforeAll(async () => {
  server = await startLoopbackServer();
  // The port is known only once the server listens. The address already has a query, so added
  // parameters must be joined with `&`, not `?`.
  url = `${server.origin}/api/v2/app/index?key=7291`;
});
afterAll(() => server.close());
afterEach(() => {
  server.reset();
  vi.restoreAllMocks();
});

/**
 * The `!` holds only after a call has settled: the server records a request before it answers it.
 */
const lastRequest = () => server.requests.at(-1)!;

describe('HttpClient answers', () => {
  // Only the integer 0 in the `status` of an object becomes null. The comparison is strict, so "0"
  // passes through, and a list is not looked into at all.
  it.each([
    ['status 0', '{"status":0,"message":"closed"}', null],
    ['status 1', '{"status":1,"data":[1]}', { status: 1, data: [1] }],
    ['no status', '{"data":{"a":1}}', { data: { a: 1 } }],
    ['status "0" (not the integer)', '{"status":"0"}', { status: '0' }],
    ['a list', '[1,2]', [1, 2]],
  ])('GET with %s', async (_case, body, expected) => {
    server.reply({ body });
    await expect(client.get(url)).resolves.toEqual(expected);
  });

  it('POST returns an answer with status 0 decoded', async () => {
    server.reply({ body: '{"status":0,"message":"wrong"}' });
    await expect(client.post(url, { data: { phone: '61234567' } })).resolves.toEqual({
      status: 0,
      message: 'wrong',
    });
  });

  // The first text would decode and the other two would make `JSON.parse` throw, so together they
  // show that the body is left alone.
  it.each(['{"status":1}', 'plain text', ''])('DELETE returns the text %j undecoded', async (body) => {
    server.reply({ body });
    await expect(client.delete(url, {})).resolves.toBe(body);
  });

  it('fails with a plain error when a successful answer is not JSON', async () => {
    server.reply({ body: '<html>' });
    // Turning the rejection into a value lets several checks look at the same error. If the call
    // succeeded, its answer would land here and fail the first check.
    const error = await client.get(url).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(HttpStatusException);
    expect(error).not.toBeInstanceOf(ConnectionException);
    expect((error as Error).cause).toBeInstanceOf(SyntaxError);
  });
});

describe('HttpClient failures', () => {
  const notFound = '{"status":0,"message":"Not found"}';

  // The calls are wrapped in functions because this table is built before `beforeAll` has set
  // `url`.
  it.each([
    ['GET', () => client.get(url)],
    ['POST', () => client.post(url, { data: {} })],
    ['DELETE', () => client.delete(url, {})],
  ])('%s maps "Not found" to UnauthorizedException whatever the status', async (_method, call) => {
    for (const status of [401, 404, 500]) {
      server.reply({ status, body: notFound });
      await expect(call()).rejects.toBeInstanceOf(UnauthorizedException);
    }
  });

  // The message must equal "Not found" as a whole, so "Verification not found" stays a status
  // failure. `[]` is valid JSON but no object, so it has no message to compare.
  it.each([
    [422, '{"status":0,"message":"Verification not found"}'],
    [500, '{"error":"boom"}'],
    [404, '[]'],
  ])(
    'maps a %i answer with another message to HttpStatusException with its code and whole body',
    async (status, body) => {
      server.reply({ status, body });
      const error = await client.post(url, { data: {} }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpStatusException);
      expect(error).toMatchObject({ statusCode: status, body });
    },
  );

  it.each(['<h1>Bad gateway</h1>', ''])(
    'gives a plain error for an error answer %j that is not JSON',
    async (body) => {
      // The body is parsed before the error class is chosen, so an unreadable one, the empty text
      // included, gives a plain error even with status 502.
      server.reply({ status: 502, body });
      const error = await client.get(url).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      expect(error).not.toBeInstanceOf(HttpStatusException);
      expect(error).not.toBeInstanceOf(UnauthorizedException);
    },
  );

  it('gives a plain error when nothing answers', async () => {
    // Opening and closing a second server yields a port where nothing listens, while the shared
    // one stays up for the other tests.
    const gone = await startLoopbackServer();
    await gone.close();
    const error = await client.get(`${gone.origin}/index`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // Only this failure lets a screen show what the phone kept instead.
    expect(error).toBeInstanceOf(ConnectionException);
    expect(error).not.toBeInstanceOf(HttpStatusException);
    expect(error).not.toBeInstanceOf(UnauthorizedException);
  });
});

describe('HttpClient requests', () => {
  it('sends the fixed headers, then the caller headers', async () => {
    await client.get(url, { headers: { Authorization: 'bearer abc' } });
    // Node gives incoming header names in lower case, however the client spelled them.
    expect(lastRequest().headers).toMatchObject({
      accept: 'application/json',
      'user-agent': 'Android Google Pixel 8',
      authorization: 'bearer abc',
    });
  });

  it('lets a caller header replace a fixed one', async () => {
    // The client sets `Accept` with a capital; `Headers` ignores letter case, so this value
    // replaces it instead of being sent beside it.
    await client.get(url, { headers: { accept: 'text/plain' } });
    expect(lastRequest().headers.accept).toBe('text/plain');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('UNIMPLEMENTED'))],
    [
      'throws',
      (): Promise<never> => {
        // Thrown before any promise exists; it is still caught because `userAgentOf` makes the
        // call itself inside its `try`.
        throw new Error('no plugin');
      },
    ],
  ])(
    'makes the user agent "Android" and two spaces when the device information %s',
    async (_case, deviceInfo) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      await expect(userAgentOf(deviceInfo)).resolves.toBe('Android  ');
      expect(debug).toHaveBeenCalledWith('Failed to get platform version');
    },
  );

  it('still sends the request when the device information fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    server.reply({ body: '{"data":1}' });
    await expect(new HttpClient(() => Promise.reject(new Error('no'))).get(url)).resolves.toEqual({
      data: 1,
    });
    // HTTP trims the trailing spaces of a header value.
    expect(lastRequest().headers['user-agent']).toBe('Android');
  });

  it('uses the platform device information by default, which plain Node refuses', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Without a `window` the default source is the device plugin; its failure ends in the same
    // fallback as above.
    await new HttpClient().get(url);
    expect(debug).toHaveBeenCalledWith('Failed to get platform version');
    expect(lastRequest().headers['user-agent']).toBe('Android');
  });

  it.each([
    ['a browser tab', {}, false],
    ['a browser tab with the web Capacitor runtime', { Capacitor: { isNativePlatform: () => false } }, false],
    ['the Android shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ['plain Node', undefined, true],
  ])('asks the device plugin in %s only where it can name the phone', (_case, scope, asks) => {
    // An `undefined` scope triggers the parameter's default, so the plain Node row really reads
    // `globalThis.window` and relies on there being none.
    expect(platformDeviceInfo(scope) !== null).toBe(asks);
  });

  it('sends no user agent of its own without a device source', async () => {
    await new HttpClient(null).get(url);
    // `fetch` may fill in a user agent of its own, so only the client's can be ruled out.
    expect(lastRequest().headers['user-agent']).not.toMatch(/^Android/);
  });

  it('appends the query parameters to the URL query, encoded', async () => {
    await client.get(url, { queryParameters: { slider_id: 4, q: 'a&b c' } });
    // Left raw, the `&` in `a&b c` would end the value at `a` and start another parameter.
    expect(lastRequest().url).toBe('/api/v2/app/index?key=7291&slider_id=4&q=a%26b%20c');
  });

  it.each([
    ['POST', () => client.post(url, { data: { name: 'Aýna', id: 3 } }), '{"name":"Aýna","id":3}'],
    ['DELETE', () => client.delete(url, {}, { data: { note: 'late' } }), '{"note":"late"}'],
  ])('%s sends its data as a JSON body', async (method, call, body) => {
    await call();
    expect(lastRequest()).toMatchObject({ method, body });
    expect(lastRequest().headers['content-type']).toBe('application/json');
  });

  it('sends no body without data', async () => {
    await client.post(url);
    // The server records a request without a body as the empty text.
    expect(lastRequest()).toMatchObject({ method: 'POST', body: '' });
  });
});

describe('HttpClient logs', () => {
  // The 200 row needs `status` 0, since `get` logs a decoded answer only then. The 500 row is
  // logged before it becomes an error.
  it.each([
    [200, '{"status":0,"access_token":"s3cr3t","data":null}'],
    [500, '{"message":"oops","access_token":"s3cr3t"}'],
  ])('never writes an access_token of a %i answer', async (status, body) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    server.reply({ status, body });
    await client.get(url).catch(() => undefined);
    // Without this check a client that logs nothing would pass, and the next line would prove
    // nothing.
    expect(debug).toHaveBeenCalled();
    expect(JSON.stringify(debug.mock.calls)).not.toContain('s3cr3t');
  });
});
