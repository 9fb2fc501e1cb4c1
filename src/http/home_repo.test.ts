/*
 * Pins down what `RequestsRepo` sends and how it reads each kind of answer, using a loopback
 * server that records requests and replies with whatever a test sets. Two repos share one client
 * and one set of endpoints: `signedIn` has a token map and an app version, `signedOut` has
 * neither. A typical test sets a reply, makes one call, then looks at the recorded request through
 * `only` and `bodyOf`. The reads come first, then product lists, basket refresh and push stream,
 * then the writes, whose answers count as taken only with `status` 1. The last groups cover calls
 * made without a token and what reaches the debug log.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Address } from '../models/address';
import { Announcement } from '../models/announcement';
import { Index } from '../models/index';
import { Products } from '../models/products';
import { RecordParseError } from '../models/record_schema';
import type { TokenMap } from '../models/token_map';
import { Endpoints } from './endpoints';
import { RefusedWriteException, UnauthorizedException } from './exceptions';
import { ProductListKind, RequestsRepo, type OrderRequest } from './home_repo';
import { HttpClient } from './http_client';
import { startLoopbackServer, type LoopbackServer } from './loopback_server';

const tokenMap: TokenMap = { name: 'Aýna', username: '61234567', access_token: 'tok-9', discount_percent: 5 };
/**
 * The recorded requests hold the path and query without the origin, so expected URLs start with
 * this prefix, while the endpoints get the origin in front of it.
 */
const P = '/api/v2/app';

let server: LoopbackServer;
let endpoints: Endpoints;
const client = new HttpClient(async () => ({ manufacturer: 'Google', model: 'Pixel' }));
let signedIn: RequestsRepo;
let signedOut: RequestsRepo;

beforeAll(async () => {
  server = await startLoopbackServer();
  endpoints = new Endpoints(`${server.origin}${P}`, '7291');
  // The version given here ends up in orders placed by this repo; `signedOut` has no such option
  // and sends "0.0.0" instead.
  signedIn = new RequestsRepo(endpoints, client, () => tokenMap, { appVersion: async () => '2.4.1' });
  signedOut = new RequestsRepo(endpoints, client, () => null);
});
afterAll(() => server.close());
// The reset drops the recorded requests, which `only` needs to find exactly one; restoring the
// mocks gives `console.debug` back to the next test.
afterEach(() => {
  server.reset();
  vi.restoreAllMocks();
});

/**
 * Gives the single recorded request and fails on none or several, so a call that is sent twice is
 * caught as well. A test making more than one call has to reset the server before using it.
 */
const only = () => {
  expect(server.requests).toHaveLength(1);
  return server.requests[0]!;
};
/**
 * The least an order write accepts as placed: `status` 1 and a whole-number id. The body tests
 * below need it, or the call would reject before they look at the request.
 */
const placedAnswer = '{"status":1,"data":{"id":7,"code":"1007"}}';
/**
 * Fails on an empty body, since that is not JSON; tests of calls that send no body compare the raw
 * text with "" instead.
 */
const bodyOf = () => JSON.parse(only().body) as Record<string, unknown>;

describe('RequestsRepo reads', () => {
  // The columns are the name, the call, the expected URL, the `data` to answer with and whether a
  // token is expected. `data` is {} where one record is read and [] where a list is. For orders 4
  // and 8 the id fragment lands between the key and `perPage`:
  // "?key=7291&o[]=4&o[]=8&perPage=400".
  it.each([
    ['index', (r: RequestsRepo) => r.index(), `${P}/index?key=7291`, {}, false],
    ['categories', (r: RequestsRepo) => r.categories(), `${P}/categories?key=7291`, [], false],
    ['brands', (r: RequestsRepo) => r.brands(), `${P}/brands?key=7291`, [], false],
    ['cartProducts', (r: RequestsRepo) => r.cartProducts(), `${P}/cart?key=7291`, [], false],
    ['locations', (r: RequestsRepo) => r.locations(), `${P}/locations?key=7291`, [], false],
    ['order', (r: RequestsRepo) => r.order(12), `${P}/order/12?key=7291`, {}, false],
    [
      'orders',
      (r: RequestsRepo) => r.orders(['4', '8']),
      `${P}/orders?key=7291&o[]=4&o[]=8&perPage=400`,
      [],
      false,
    ],
    ['orders without ids', (r: RequestsRepo) => r.orders([]), `${P}/orders?key=7291&perPage=400`, [], false],
    ['authOrders', (r: RequestsRepo) => r.authOrders(), `${P}/auth/orders?key=7291&perPage=400`, [], true],
    ['addresses', (r: RequestsRepo) => r.addresses(), `${P}/auth/addresses?key=7291`, [], true],
    ['authReviews', (r: RequestsRepo) => r.authReviews(), `${P}/auth/reviews?key=7291`, [], true],
    [
      'authProductReviews',
      (r: RequestsRepo) => r.authProductReviews(),
      `${P}/auth/product-reviews?key=7291`,
      [],
      true,
    ],
  ])('%s GETs its URL', async (_operation, call, url, data, auth) => {
    // Keeps the log lines that some of these reads write out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    server.reply({ body: JSON.stringify({ status: 1, data }) });
    await call(signedIn);
    expect(only()).toMatchObject({ method: 'GET', url });
    // The repo has a token in every row, so undefined here shows that public reads leave it out
    // even when the shopper is signed in.
    expect(only().headers.authorization).toBe(auth ? 'bearer tok-9' : undefined);
  });

  it('turns data into records', async () => {
    // The child has nothing but an id, so the nested record must parse with its other fields
    // missing.
    server.reply({
      body: JSON.stringify({ status: 1, data: [{ id: 3, name_tm: 'Içgiler', child: [{ id: 4 }] }] }),
    });
    const [category] = await signedOut.categories();
    expect(category?.child[0]?.id).toBe(4);

    // Only banners are given: the home page has to parse when its other lists are absent.
    server.reply({ body: JSON.stringify({ status: 1, data: { banners: [{ id: 1 }] } }) });
    expect(await signedOut.index()).toBeInstanceOf(Index);
  });

  it('fails a read the server marked failed (status 0)', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    server.reply({ body: '{"status":0}' });
    await expect(signedOut.index()).rejects.toThrow(Error);
    // A search is read from the whole answer rather than from its `data`, so the failed status has
    // to be noticed on that path too.
    await expect(signedOut.search({ query: 'milk', order: 'random', page: 1 })).rejects.toThrow(Error);
  });

  it('passes a record that does not parse on as RecordParseError', async () => {
    // The id is a text, which is not converted to a number; the parse error must arrive with its
    // own class, so that a caller can tell it from a failed request.
    server.reply({ body: JSON.stringify({ status: 1, data: [{ id: '3' }] }) });
    await expect(signedOut.brands()).rejects.toThrow(RecordParseError);
  });

  // A null `data` and a missing one both mean that there is no announcement, which is a normal
  // result here and not an error.
  it.each([
    [{ status: 1, data: null }, null],
    [{ status: 1 }, null],
    [{ status: 1, data: { id: 9, image_tm: 'p.jpg' } }, expect.any(Announcement)],
  ])('announcement of %j', async (answer, expected) => {
    server.reply({ body: JSON.stringify(answer) });
    await expect(signedOut.announcement()).resolves.toEqual(expected);
  });

  // A null origin id is treated like an absent one. With banner 1, slider null and announcement 3
  // the text after the key is "&banner_id=1&announcement_id=3", with no empty `slider_id` in
  // between.
  it.each([
    [{ id: 5 }, ''],
    [{ id: 5, sliderId: 2 }, '&slider_id=2'],
    [{ id: 5, bannerId: 1, sliderId: null, announcementId: 3 }, '&banner_id=1&announcement_id=3'],
  ])('product %j sends only the origin ids it has', async (request, extra) => {
    // The product sits one level deeper than in the lists, under `data.product`.
    server.reply({ body: JSON.stringify({ status: 1, data: { product: { id: 5 } } }) });
    const detail = await signedOut.product(request);
    expect(detail.product.id).toBe(5);
    expect(only().url).toBe(`${P}/product/5?key=7291${extra}`);
  });

  it('takes search and review pages from the whole answer', async () => {
    server.reply({ body: JSON.stringify({ status: 1, total: 1, data: [{ id: 5 }], last_page: 1 }) });
    const found = await signedOut.search({ query: 'çaý & süýt', order: 'random', page: 1 });
    expect(found.data[0]?.id).toBe(5);
    // Decoding the query shows that the `&` stayed inside `q`; sent as it is, it would end the
    // value after "çaý ".
    expect(new URLSearchParams(only().url.split('?')[1]).get('q')).toBe('çaý & süýt');

    // Without this reset the search request would still be recorded and `only` would find two.
    server.reset();
    server.reply({ body: JSON.stringify({ status: 1, data: [{ rating: 4 }], last_page: 3 }) });
    const reviews = await signedOut.reviews({
      page: 2,
      origin: { bannerId: null, sliderId: 7, announcementId: null },
    });
    expect(reviews.last_page).toBe(3);
    // `last_page` stands beside `data`, so it survives only if the whole answer is read; of the
    // three origin ids just the one that is not null is sent.
    expect(only().url).toBe(`${P}/reviews?page=2&key=7291&slider_id=7`);
  });
});

describe('RequestsRepo.products', () => {
  const list = JSON.stringify({ status: 1, data: [{ id: 1 }], last_page: 1 });

  // Every row passes the same filters, but only the category URL carries them, with the options
  // before the brands. The kinds that need no id are asked with 0, which does not show up in their
  // paths.
  it.each<[ProductListKind, number, string]>([
    [ProductListKind.brand, 4, `${P}/brand/4?page=2&order=asc&key=7291`],
    [ProductListKind.category, 7, `${P}/category/7?page=2&order=asc&v[0][1]=17&b[]=3&key=7291`],
    [ProductListKind.discounts, 0, `${P}/discount?page=2&order=asc&key=7291`],
    [ProductListKind.promotions, 0, `${P}/promotion?page=2&order=asc&key=7291`],
    [ProductListKind.new, 0, `${P}/new?page=2&order=asc&key=7291`],
    [ProductListKind.recommended, 0, `${P}/recommend?page=2&order=asc&key=7291`],
  ])('kind %i (id %i) asks for its list, without token or origin ids', async (kind, id, url) => {
    server.reply({ body: list });
    // The origin ids and the token map are passed on purpose: these kinds have to ignore both, as
    // the URL and the missing header confirm.
    const page = await signedOut.products({
      id,
      kind,
      page: 2,
      order: 'asc',
      brands: '&b[]=3',
      options: '&v[0][1]=17',
      origin: { bannerId: 1, sliderId: 2, announcementId: 3 },
      tokenMap,
    });
    expect(page).toBeInstanceOf(Products);
    expect(only().url).toBe(url);
    expect(only().headers.authorization).toBeUndefined();
  });

  it('asks for the favourites with the given token map and the origin ids', async () => {
    server.reply({ body: list });
    // Called on the signed-out repo, so the bearer token can only have come from the token map in
    // the request.
    await signedOut.products({
      id: 0,
      kind: ProductListKind.favourites,
      page: 1,
      order: 'new',
      brands: '',
      options: '',
      origin: { bannerId: null, sliderId: 2, announcementId: 3 },
      tokenMap,
    });
    expect(only().url).toBe(`${P}/auth/favorites?page=1&order=new&key=7291&slider_id=2&announcement_id=3`);
    expect(only().headers.authorization).toBe('bearer tok-9');
  });

  // Id 0 counts as no id for a brand or a category. The last row has a valid token in the repo
  // itself, yet must fail because the request brings none.
  it.each<[string, ProductListKind, number, TokenMap | null]>([
    ['a brand without id', ProductListKind.brand, 0, tokenMap],
    ['a category without id', ProductListKind.category, 0, tokenMap],
    // A kind the app does not know, as a stored link from a newer shop might carry.
    ['an unknown kind', 7 as ProductListKind, 3, tokenMap],
    ['favourites without a token map', ProductListKind.favourites, 0, null],
  ])('fails for %s without a request', async (_case, kind, id, token) => {
    await expect(
      signedIn.products({ id, kind, page: 1, order: 'new', brands: '', options: '', tokenMap: token }),
    ).rejects.toThrow(Error);
    // The failure has to come before anything is sent.
    expect(server.requests).toHaveLength(0);
  });
});

describe('RequestsRepo.basketRefresh', () => {
  const answer = JSON.stringify({ status: 1, data: [{ id: 3, price: 7, amount: 4 }] });

  // Both rows use the repo that has a token, so it is the `signedIn` flag alone that chooses
  // between GET and POST and decides whether the token goes along.
  it.each([
    ['a guest GETs', false, 'GET', `${P}/refresh?key=7291&p[]=3&p[]=8`, undefined],
    ['a signed-in shopper POSTs', true, 'POST', `${P}/auth/cart?key=7291&p[]=3&p[]=8`, 'bearer tok-9'],
  ])('%s the ids alone and gets the products', async (_case, signedInShopper, method, url, auth) => {
    server.reply({ body: answer });
    const products = await signedIn.basketRefresh({ ids: [3, 8], signedIn: signedInShopper });
    expect(products.map((p) => [p.id, p.price, p.amount])).toEqual([[3, 7, 4]]);
    // Even the POST has an empty body: the ids travel in the URL.
    expect(only()).toMatchObject({ method, url, body: '' });
    expect(only().headers.authorization).toBe(auth);
  });

  it('refuses a signed-in answer the shop marked failed instead of emptying the basket', async () => {
    // The empty list would parse without complaint; only `status` 0 tells this answer from one
    // saying that none of the products is sold any more.
    server.reply({ body: '{"status":0,"data":[]}' });
    await expect(signedIn.basketRefresh({ ids: [3], signedIn: true })).rejects.toThrow('no product list');
  });

  it('sends nothing for a signed-in refresh without a token map', async () => {
    // The flag claims a signed-in shopper while the repo has no token; the call fails instead of
    // falling back to the guest's GET.
    await expect(signedOut.basketRefresh({ ids: [3], signedIn: true })).rejects.toThrow(Error);
    expect(server.requests).toHaveLength(0);
  });
});

describe('RequestsRepo.pushEvents', () => {
  // The repos are wrapped in functions because this table is built before `beforeAll` has assigned
  // them; naming them directly would put undefined into the rows.
  it.each([
    ['a signed-in shopper', () => signedIn, { Authorization: 'bearer tok-9' }],
    ['a guest', () => signedOut, {}],
  ])("opens the topics' stream as %s", (_case, repo, headers) => {
    expect(repo().pushEvents(['kovra_app', 'kovra_app_61234567'])).toEqual({
      url: `${server.origin}${P}/push/events?topic=kovra_app&topic=kovra_app_61234567&key=7291`,
      headers,
    });
  });
});

/**
 * The product line carries a name and a price beyond its declared type, so that the tests can show
 * that only id and amount are sent.
 */
const order: OrderRequest = {
  location: 11,
  delivery: 5,
  name: 'Aýna',
  phone: '61234567',
  phone_2: '',
  address: 'Magtymguly 12',
  note: '',
  express: 0,
  payment: 0,
  language: 1,
  day: 1,
  promo_code: 'YAZ10',
  products: [{ id: 3, amount: 2, name_tm: 'Süýt', price: 12 } as { id: number; amount: number }],
};

describe('RequestsRepo writes', () => {
  // The last column is what the call resolves to: the promo terms, or undefined for a message. An
  // order code has no field of its own in a message and is joined to the name, so 1234 gives "Aýna
  // Sargyt #1234".
  it.each([
    [
      'promoCode',
      (r: RequestsRepo) => r.promoCode('YAZ10'),
      '/promo-code',
      { promo_code: 'YAZ10' },
      { discount_percent: 10 },
    ],
    [
      'contact',
      (r: RequestsRepo) => r.contact({ message: 'Salam', name: 'Aýna', phoneOrEmail: 'a@b.tm' }),
      '/contact',
      { name: 'Aýna', phone_or_email: 'a@b.tm', message: 'Salam' },
      undefined,
    ],
    [
      'contact about an order',
      (r: RequestsRepo) =>
        r.contact({ message: 'Gijä galdy', name: 'Aýna', phoneOrEmail: '61234567', code: 1234 }),
      '/contact',
      { name: 'Aýna Sargyt #1234', phone_or_email: '61234567', message: 'Gijä galdy' },
      undefined,
    ],
  ])(
    '%s POSTs its body without a token and gives what the shop took',
    async (_w, call, path, body, result) => {
      // One reply serves all rows; the messages must ignore the promo terms in it.
      server.reply({ body: '{"status":1,"data":{"discount_percent":10}}' });
      await expect(call(signedOut)).resolves.toEqual(result);
      expect(only()).toMatchObject({ method: 'POST', url: `${P}${path}?key=7291` });
      expect(only().headers.authorization).toBeUndefined();
      expect(bodyOf()).toEqual(body);
    },
  );

  it.each([
    [
      'orderCancel',
      (r: RequestsRepo) => r.orderCancel({ id: 12, note: 'Ýalňyş' }),
      'POST',
      '/auth/order/12/cancel',
      { note: 'Ýalňyş' },
    ],
    [
      'orderDelete',
      (r: RequestsRepo) => r.orderDelete({ id: 12, note: 'Köne' }),
      'DELETE',
      '/auth/order/12',
      { note: 'Köne' },
    ],
    [
      'reviewStore',
      (r: RequestsRepo) => r.reviewStore({ comment: 'Gowy', orderId: 12, rating: 5 }),
      'POST',
      '/auth/review',
      { order: 12, rating: 5, comment: 'Gowy' },
    ],
    [
      'productReviewStore',
      (r: RequestsRepo) => r.productReviewStore({ comment: 'Tagamly', productId: 5, rating: 4 }),
      'POST',
      '/auth/product-review',
      { product: 5, rating: 4, comment: 'Tagamly' },
    ],
  ])('%s sends the bearer token and its body', async (_operation, call, method, path, body) => {
    // No reply is set here, so these writes rely on the loopback server's default answer counting
    // as taken.
    await call(signedIn);
    expect(only()).toMatchObject({ method, url: `${P}${path}?key=7291` });
    expect(only().headers.authorization).toBe('bearer tok-9');
    if (body === undefined) expect(only().body).toBe('');
    else expect(bodyOf()).toEqual(body);
  });

  it('refuses a write answer that is not a JSON object', async () => {
    // Valid JSON, but a list has no `status` to say that the shop took the write.
    server.reply({ body: '[1]' });
    await expect(signedOut.verify('61234567')).rejects.toThrow(Error);
  });

  it('sends a guest order in its key order, with platform and version', async () => {
    server.reply({ body: placedAnswer });
    await signedOut.orderPost({ order });
    expect(only().url).toBe(`${P}/order?key=7291`);
    expect(only().headers.authorization).toBeUndefined();
    // Parsing keeps these keys in the order of the text, so comparing the key lists checks the
    // order in which the fields were sent. Moving a field in the repo fails this even though the
    // values stay the same.
    expect(Object.keys(bodyOf())).toEqual([
      'location',
      'delivery',
      'name',
      'phone',
      'phone_2',
      'address',
      'note',
      'express',
      'payment',
      'platform',
      'language',
      'day',
      'version',
      'promo_code',
      'products',
    ]);
    // The version is the fallback, as this repo was built without `appVersion`.
    expect(bodyOf()).toMatchObject({
      platform: 1,
      version: '0.0.0',
      promo_code: 'YAZ10',
      products: [{ id: 3, amount: 2 }],
    });
    // An exact comparison is needed: `toMatchObject` above would let the extra name and price
    // pass.
    expect((bodyOf().products as object[])[0]).toEqual({ id: 3, amount: 2 });
  });

  it('sends a signed-in order in its own key order, with the remember flag and the token', async () => {
    server.reply({ body: placedAnswer });
    // With an empty promo code the key is left out, which is why the list below lacks it.
    await signedIn.authOrderPost({ order: { ...order, promo_code: '' }, rememberNewAddress: true });
    expect(only().url).toBe(`${P}/auth/order?key=7291`);
    expect(only().headers.authorization).toBe('bearer tok-9');
    // Not the guest's order of keys: here `version` and `remember_new_address` come before `day`.
    expect(Object.keys(bodyOf())).toEqual([
      'location',
      'delivery',
      'name',
      'phone',
      'phone_2',
      'address',
      'note',
      'express',
      'payment',
      'platform',
      'language',
      'version',
      'remember_new_address',
      'day',
      'products',
    ]);
    expect(bodyOf()).toMatchObject({ version: '2.4.1', remember_new_address: true });
  });

  // An empty code means that the key is absent, not that it is sent with an empty text.
  it.each([
    ['', false],
    ['YAZ10', true],
  ])('a guest order with promo code %j sends the key: %s', async (promo_code, sent) => {
    server.reply({ body: placedAnswer });
    await signedOut.orderPost({ order: { ...order, promo_code } });
    expect('promo_code' in bodyOf()).toBe(sent);
  });
});

/** An answer every account write takes: the shop's yes, a token map and a stored address. */
const taken = {
  status: 1,
  ...tokenMap,
  access_token: 'tok-10',
  data: { id: 6, customer_id: 2, address: 'Köpetdag 3' },
};

describe('RequestsRepo account writes', () => {
  // The last two columns are the body and whether a token is expected. {} and undefined differ: a
  // logout sends an empty JSON object, while deleting the account sends no body at all.
  it.each([
    ['verify', (r: RequestsRepo) => r.verify('61234567'), 'POST', '/verify', { phone: '61234567' }, false],
    [
      'login',
      (r: RequestsRepo) => r.login({ name: 'Aýna', username: '61234567', password: '1234' }),
      'POST',
      '/login',
      { name: 'Aýna', username: '61234567', password: '1234' },
      false,
    ],
    ['refresh', (r: RequestsRepo) => r.refresh(), 'POST', '/refresh', {}, true],
    ['logout', (r: RequestsRepo) => r.logout(), 'POST', '/logout', {}, true],
    ['delete', (r: RequestsRepo) => r.delete(), 'POST', '/auth/delete', undefined, true],
    ['profile', (r: RequestsRepo) => r.profile('Maral'), 'POST', '/auth/profile', { name: 'Maral' }, true],
    ['favorite', (r: RequestsRepo) => r.favorite(5), 'POST', '/auth/favorite', { id: 5 }, true],
    [
      'addressPost',
      (r: RequestsRepo) => r.addressPost('Köpetdag 3'),
      'POST',
      '/auth/address',
      { address: 'Köpetdag 3' },
      true,
    ],
    ['addressDelete', (r: RequestsRepo) => r.addressDelete(6), 'DELETE', '/auth/address/6', undefined, true],
  ])('%s sends its body, with the bearer token only when signed in', async (...row) => {
    const [, call, method, path, body, bearer] = row;
    server.reply({ body: JSON.stringify(taken) });
    // Verify and login come before any token exists, so they run on the signed-out repo; the
    // others would fail there without a request.
    await call(bearer ? signedIn : signedOut);
    expect(only()).toMatchObject({ method, url: `${P}${path}?key=7291` });
    expect(only().headers.authorization).toBe(bearer ? 'bearer tok-9' : undefined);
    if (body === undefined) expect(only().body).toBe('');
    else expect(bodyOf()).toEqual(body);
  });

  it('gives what the shop made of a write it took', async () => {
    // The added `message` and `id` are there to be ignored: they must not end up in a token map,
    // nor be taken for the address's id.
    server.reply({ body: JSON.stringify({ ...taken, message: 'ok', id: 4 }) });
    const fresh = { ...tokenMap, access_token: 'tok-10' };
    await expect(signedOut.login({ name: 'Aýna', username: '61234567', password: '1' })).resolves.toEqual(
      fresh,
    );
    // The result is the new token "tok-10" from the answer, not the "tok-9" the request was sent
    // with.
    await expect(signedIn.refresh()).resolves.toEqual(fresh);
    const stored = await signedIn.addressPost('Köpetdag 3');
    expect(stored).toBeInstanceOf(Address);
    // Id 6 comes from `data`; the 4 at the top level of the answer belongs to something else.
    expect(stored).toMatchObject({ id: 6, address: 'Köpetdag 3' });
    // These writes have nothing to give back and resolve to undefined, although the answer holds a
    // token map and an address.
    for (const write of [
      signedOut.verify('61234567'),
      signedIn.logout(),
      signedIn.delete(),
      signedIn.profile('Maral'),
      signedIn.favorite(5),
      signedIn.addressDelete(6),
    ])
      await expect(write).resolves.toBeUndefined();
  });

  // The first column is also compared with the `request` of the refusal, so the names have to
  // match what the repo puts there.
  it.each([
    ['verify', (r: RequestsRepo) => r.verify('61234567')],
    ['login', (r: RequestsRepo) => r.login({ name: 'Aýna', username: '61234567', password: '1' })],
    ['refresh', (r: RequestsRepo) => r.refresh()],
    ['logout', (r: RequestsRepo) => r.logout()],
    ['delete', (r: RequestsRepo) => r.delete()],
    ['profile', (r: RequestsRepo) => r.profile('Maral')],
    ['favorite', (r: RequestsRepo) => r.favorite(5)],
    ['addressPost', (r: RequestsRepo) => r.addressPost('Köpetdag 3')],
    ['addressDelete', (r: RequestsRepo) => r.addressDelete(6)],
  ])("%s throws the refusal with the shop's words when the shop did not take it", async (request, call) => {
    // The later `status` replaces the 1 from `taken`. Everything else in the answer is complete,
    // so the status alone causes the refusal.
    server.reply({ body: JSON.stringify({ ...taken, status: 0, message: 'Not now' }) });
    // Turns the rejection into a value, so that two matchers can look at the same error; a call
    // that succeeds fails the first of them.
    const refusal = await call(signedIn).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(RefusedWriteException);
    expect(refusal).toMatchObject({ request, shopMessage: 'Not now' });
  });

  // Only the number 1 is a yes: a missing status, the text "1" and answers that are not objects
  // are refused alike.
  it.each([
    ['no status', JSON.stringify(tokenMap)],
    ['status "1"', JSON.stringify({ ...tokenMap, status: '1' })],
    ['null', 'null'],
    ['text', '"ok"'],
  ])('counts an answer with %s as a refusal', async (_case, body) => {
    server.reply({ body });
    await expect(signedIn.refresh()).rejects.toBeInstanceOf(RefusedWriteException);
    await expect(signedIn.addressDelete(6)).rejects.toBeInstanceOf(RefusedWriteException);
  });

  // The client hands a deletion's answer over as raw text, unread.
  it.each([
    ['an empty answer', ''],
    ['an answer that is not JSON', 'OK'],
  ])('counts %s to a deletion as a refusal', async (_case, body) => {
    // Neither text can be parsed as JSON, yet the caller must get a refusal and not a syntax
    // error.
    server.reply({ body });
    await expect(signedIn.addressDelete(6)).rejects.toBeInstanceOf(RefusedWriteException);
  });

  // The shop said yes in these rows, so the error is about the record and not a refusal: username
  // and access token must both be there as texts.
  it.each([
    ['no access_token', { status: 1, name: 'Aýna', username: '61234567' }],
    ['a numeric access_token', { ...tokenMap, status: 1, access_token: 12 }],
    ['no username', { status: 1, access_token: 'tok' }],
  ])('throws for a taken sign-in with %s, so no broken token map is kept', async (_case, answer) => {
    server.reply({ body: JSON.stringify(answer) });
    await expect(signedIn.refresh()).rejects.toBeInstanceOf(RecordParseError);
    await expect(signedOut.login({ name: 'A', username: '61234567', password: '1' })).rejects.toBeInstanceOf(
      RecordParseError,
    );
  });

  it('reads missing name and discount of a sign-in as null', async () => {
    // Only the username and the token are required; the two missing fields become null and not
    // undefined.
    server.reply({ body: JSON.stringify({ status: 1, username: '61234567', access_token: 'tok' }) });
    await expect(signedIn.refresh()).resolves.toEqual({
      name: null,
      username: '61234567',
      access_token: 'tok',
      discount_percent: null,
    });
  });

  // The discount may come as a number or as text, with spaces around it: " 12.5 " gives 12.5. An
  // empty text gives null, where a plain `Number('')` would make it 0.
  it.each([
    [5, 5],
    ['5', 5],
    ['5.00', 5],
    [' 12.5 ', 12.5],
    ['', null],
    [null, null],
  ])('reads the sign-in discount %j as %j', async (discount, read) => {
    // The discount comes after the spread, so it replaces the 5 of `tokenMap`.
    server.reply({ body: JSON.stringify({ status: 1, ...tokenMap, discount_percent: discount }) });
    expect((await signedIn.refresh()).discount_percent).toBe(read);
  });

  // A taken address must come back with its id; without one the call throws instead of returning a
  // record that could not be deleted later.
  it.each([
    ['without the address', { status: 1 }],
    ['whose address has no id', { status: 1, data: { address: 'X' } }],
    ['with a list', { status: 1, data: [] }],
  ])('throws for a taken address %s: a list deletes by id', async (_case, answer) => {
    server.reply({ body: JSON.stringify(answer) });
    await expect(signedIn.addressPost('X')).rejects.toBeInstanceOf(RecordParseError);
  });
});

describe('the order writes are done only when the shop answers status 1', () => {
  // Each row pairs the name that the refusal must carry with the call. "order" stands twice, once
  // for the guest's write and once for the signed-in one.
  const writes = [
    ['cancel', (r: RequestsRepo) => r.orderCancel({ id: 1, note: 'sebäp' })],
    ['delete', (r: RequestsRepo) => r.orderDelete({ id: 1, note: 'sebäp' })],
    ['review', (r: RequestsRepo) => r.reviewStore({ orderId: 1, rating: 5, comment: 'gowy' })],
    [
      'product review',
      (r: RequestsRepo) => r.productReviewStore({ productId: 1, rating: 5, comment: 'gowy' }),
    ],
    [
      'message',
      (r: RequestsRepo) => r.contact({ message: 'Gijä galdy', name: 'Aýgül', phoneOrEmail: '', code: 1001 }),
    ],
    ['promo code', (r: RequestsRepo) => r.promoCode('YAZ10')],
    ['order', (r: RequestsRepo) => r.orderPost({ order })],
    ['order', (r: RequestsRepo) => r.authOrderPost({ order, rememberNewAddress: false })],
  ] as const;

  // Each answer that is not a success, with the shop's words the refusal keeps for the log.
  const notTaken = [
    ['{"status":0,"message":"closed"}', 'closed'],
    ['{"status":"1"}', null],
    ['{"message":"ok"}', 'ok'],
    ['null', null],
  ] as const;

  // Combines 8 writes with 4 answers into 32 cases and adds one more. That last row finds the
  // delete by its position in `writes`, so a row inserted before it there would change which call
  // it runs.
  it.each([
    ...writes.flatMap(([request, write]) =>
      notTaken.map(([body, shopMessage]) => [request, body, write, shopMessage] as const),
    ),
    // A delete is answered in text, which need not be JSON at all.
    ['delete', 'Server Error', writes[1][1], null] as const,
  ])('the %s is refused on %s', async (request, body, write, shopMessage) => {
    server.reply({ body });
    // A write that succeeds becomes null, so it fails the class check below instead of passing
    // unnoticed.
    const refusal = await write(signedIn).then(
      () => null,
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(RefusedWriteException);
    // `shopMessage` is null when the answer has no message or cannot be read, and otherwise the
    // shop's words unchanged.
    expect(refusal).toMatchObject({ request, shopMessage });
  });

  // A `status` of 1 is not enough for an order: without a whole-number id it is refused. The code
  // is always given as text, so 1007 becomes "1007" and a missing code becomes "".
  it.each([
    ['an order with its id and code', '{"status":1,"data":{"id":7,"code":1007}}', { id: 7, code: '1007' }],
    ['an order without a code', '{"status":1,"data":{"id":7}}', { id: 7, code: '' }],
    ['no order', '{"status":1,"data":{}}', null],
    ['an id that is not a whole number', '{"status":1,"data":{"id":"7"}}', null],
  ])('a placed order is %s', async (_what, body, placed) => {
    server.reply({ body });
    const answer = signedOut.orderPost({ order });
    // A null in the last column marks the rows that must be refused.
    if (placed === null) await expect(answer).rejects.toBeInstanceOf(RefusedWriteException);
    else await expect(answer).resolves.toMatchObject(placed);
  });

  // Apart from the first row the shop answers `status` 1, so it is the shape of `data` that must
  // keep a discount from being granted.
  it.each([
    ['an unknown code', '{"status":0,"data":0}'],
    ['data that is a text', '{"status":1,"data":"TAZE10"}'],
    ['data that is a list', '{"status":1,"data":[]}'],
    ['no data', '{"status":1}'],
    ['data 0', '{"status":1,"data":0}'],
  ])('a promo answer with %s grants nothing', async (_what, body) => {
    server.reply({ body });
    const terms = await signedOut.promoCode('X').catch((error: unknown) => error);
    // Null and a refusal are both accepted, since either way there are no terms to apply; any
    // object of terms fails.
    expect(terms === null || terms instanceof RefusedWriteException).toBe(true);
  });
});

describe('RequestsRepo while signed out', () => {
  // Lists calls that need a token, reads as well as writes.
  it.each([
    ['authOrders', (r: RequestsRepo) => r.authOrders()],
    ['addresses', (r: RequestsRepo) => r.addresses()],
    ['authReviews', (r: RequestsRepo) => r.authReviews()],
    ['authProductReviews', (r: RequestsRepo) => r.authProductReviews()],
    ['refresh', (r: RequestsRepo) => r.refresh()],
    ['logout', (r: RequestsRepo) => r.logout()],
    ['delete', (r: RequestsRepo) => r.delete()],
    ['profile', (r: RequestsRepo) => r.profile('x')],
    ['favorite', (r: RequestsRepo) => r.favorite(1)],
    ['addressPost', (r: RequestsRepo) => r.addressPost('x')],
    ['addressDelete', (r: RequestsRepo) => r.addressDelete(1)],
    ['orderCancel', (r: RequestsRepo) => r.orderCancel({ id: 1, note: '' })],
    ['orderDelete', (r: RequestsRepo) => r.orderDelete({ id: 1, note: '' })],
    ['reviewStore', (r: RequestsRepo) => r.reviewStore({ comment: '', orderId: 1, rating: 5 })],
    [
      'productReviewStore',
      (r: RequestsRepo) => r.productReviewStore({ comment: '', productId: 1, rating: 5 }),
    ],
    ['authOrderPost', (r: RequestsRepo) => r.authOrderPost({ order, rememberNewAddress: false })],
  ])('%s fails without a request', async (_operation, call) => {
    await expect(call(signedOut)).rejects.toThrow(Error);
    // The second way of being signed out: no token callback at all, where `signedOut` has one that
    // gives null.
    await expect(call(new RequestsRepo(endpoints, client, null))).rejects.toThrow(Error);
    // Covers both attempts above: neither may reach the server.
    expect(server.requests).toHaveLength(0);
  });

  it('passes the server refusing the token on as UnauthorizedException', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The 401 must arrive as its own exception class, so that a caller can tell a token that is no
    // longer accepted from other failures.
    server.reply({ status: 401, body: '{"message":"Not found"}' });
    await expect(signedIn.addresses()).rejects.toBeInstanceOf(UnauthorizedException);
  });
});

describe('RequestsRepo logs', () => {
  it('logs the answers of my reviews without any token', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The same token is placed in the answer and sent in the request header, so a leak from either
    // side would show in the log.
    server.reply({ body: JSON.stringify({ status: 1, access_token: 'tok-9', data: [{ rating: 5 }] }) });
    await signedIn.authReviews();
    await signedIn.authProductReviews();
    // Makes sure that both calls did log; otherwise the check below would pass on an empty list.
    expect(debug).toHaveBeenCalledTimes(2);
    expect(JSON.stringify(debug.mock.calls)).not.toContain('tok-9');
  });
});
