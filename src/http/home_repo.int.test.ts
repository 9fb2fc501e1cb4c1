/*
 * Drives `RequestsRepo` through the real `HttpClient` against a shop server started in this
 * process, so that URLs, answers and records are tried together. One server, one client and one
 * repo serve the whole run. The repo gets its token from the `token` variable through a callback:
 * the reading tests run while it is null, the sign-in test fills it, and the last test replaces it
 * with one the shop does not know.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';
import type { TokenMap } from '../models/token_map';
import { Endpoints } from './endpoints';
import { UnauthorizedException } from './exceptions';
import { ProductListKind, RequestsRepo } from './home_repo';
import { HttpClient } from './http_client';

const phone = '62345678';

let server: RunningServer;
let endpoints: Endpoints;
/**
 * Assigning this signs the repo in for its next calls; no new repo has to be built.
 */
let token: TokenMap | null = null;
const client = new HttpClient(async () => ({ manufacturer: 'Google', model: 'Pixel 8' }));
let repo: RequestsRepo;

beforeAll(async () => {
  server = await startServer({ products: 400, log: () => undefined, distDir: null });
  endpoints = new Endpoints(server.apiBase, server.apiKey);
  repo = new RequestsRepo(endpoints, client, () => token);
});
afterAll(() => server.close());

describe('RequestsRepo against the demo shop', () => {
  it('reads the home page, the categories and a product', async () => {
    const home = await repo.index();
    expect(home.banners.length).toBeGreaterThan(0);
    const categories = await repo.categories();
    expect(categories.length).toBeGreaterThan(0);

    // Takes the first product of the three lists joined, so an empty list among them does no harm.
    const listed = [...home.discount, ...home.new, ...home.recommend][0];
    expect(listed?.id).toBeTypeOf('number');
    const detail = await repo.product({ id: listed!.id!, sliderId: home.banners[0]?.id ?? null });
    expect(detail.product.id).toBe(listed!.id);
  });

  it('filters a category page by brand', async () => {
    const section = (await repo.index()).categories[0];
    expect(section).toBeDefined();
    const categoryId = section!.category.id!;
    // Shared by both requests below, so that they differ only in order and brand filter.
    const category = { id: categoryId, kind: ProductListKind.category, page: 1, options: '', tokenMap: null };
    const first = await repo.products({ ...category, order: 'random', brands: '' });
    expect(first.data.length).toBeGreaterThan(0);
    const brand = first.brands[0];
    expect(brand?.id).toBeTypeOf('number');

    const filtered = await repo.products({ ...category, order: 'low-to-high', brands: `&b[]=${brand!.id}` });
    expect(filtered.data.length).toBeGreaterThan(0);
    // Holds only while the brand's products fill less of a page than the unfiltered first page
    // does; a category with a single brand would fail here.
    expect(filtered.data.length).toBeLessThan(first.data.length);
    // List rows carry no brand; the product page does.
    const detail = await repo.product({ id: filtered.data[0]!.id! });
    expect(detail.product.brand?.id).toBe(brand!.id);
    const prices = filtered.data.map((product) => product.getPrice() ?? 0);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('searches by a text with query characters in it', async () => {
    const name = (await repo.index()).discount[0]?.name_tm ?? '';
    const found = await repo.search({ query: name.split(' ')[0] ?? '', order: 'random', page: 1 });
    expect(found.data.length).toBeGreaterThan(0);
    // Were `#` sent as it is, the API key after it would be cut off and the shop would refuse the request.
    await expect(repo.search({ query: 'süýt & #çaý +', order: 'random', page: 1 })).resolves.toBeDefined();
  });

  it('signs in with the code sent by SMS and reads as the shopper', async () => {
    await repo.verify(phone);
    // The code is read back through the server's test route, which stands in for the phone
    // receiving the SMS.
    const sms = (await (await fetch(`${server.url}/__test/sms?phone=${phone}`)).json()) as { code: string };

    // From here on the calls carry this token; the address and order reads below depend on it.
    token = await repo.login({ name: 'Aýna', username: phone, password: sms.code });
    expect(token).toMatchObject({ username: phone, access_token: expect.any(String) });

    expect(await repo.addressPost('Aşgabat, Magtymguly şaýoly 12')).toMatchObject({
      address: 'Aşgabat, Magtymguly şaýoly 12',
      id: expect.any(Number),
    });
    const addresses = await repo.addresses();
    expect(addresses.map((address) => address.address)).toContain('Aşgabat, Magtymguly şaýoly 12');
    expect(await repo.authOrders()).toEqual([]);

    const refreshed = await repo.refresh();
    expect(refreshed.username).toBe(phone);
    token = refreshed;
  });

  it('gives UnauthorizedException for a token the shop never issued', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Has the full shape of a token map, so the request is really sent and the refusal comes from
    // the server.
    token = { name: null, username: phone, access_token: 'never-issued', discount_percent: null };
    await expect(repo.addresses()).rejects.toBeInstanceOf(UnauthorizedException);
    // Favourites take their token map from the request, not from the repo's callback, so this path
    // is tried separately.
    await expect(
      repo.products({
        id: 0,
        kind: ProductListKind.favourites,
        page: 1,
        order: 'random',
        brands: '',
        options: '',
        tokenMap: token,
      }),
    ).rejects.toBeInstanceOf(UnauthorizedException);
    vi.restoreAllMocks();
  });
});
