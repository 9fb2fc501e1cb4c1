/*
 * Starts a shop server and checks that answers read back from the store equal the ones the network
 * gave. Each table row pairs a storage key with the function that revives its JSON and the request
 * that fetches it; the one test body asks online first, then asks again with a request that cannot
 * connect. The rows share the server and repository, but each has its own memory store, so the
 * second ask can find only what the first one kept.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';
import { Endpoints } from '../http/endpoints';
import { ConnectionException } from '../http/exceptions';
import { ProductListKind, RequestsRepo } from '../http/home_repo';
import { HttpClient } from '../http/http_client';
import { Brand } from '../models/brand';
import { Category } from '../models/category';
import { Index } from '../models/index';
import { Location } from '../models/location';
import { ProductDetail } from '../models/product_detail';
import { Products } from '../models/products';
import { Reviews } from '../models/review';
import { MemoryAnswerStorage } from '../platform/answer_storage';
import { noFilters } from '../ui/products/filter_selection';
import { listRequest, productsRequest } from '../ui/products/list_requests';
import { defaultSortOrder } from '../ui/products/sort_order';
import { AnswerStore, atOnce } from './answer_store';
import { KeptAnswers, keptSince, reviveList } from './kept_answers';

let server: RunningServer;
let repo: RequestsRepo;

beforeAll(async () => {
  server = await startServer({ products: 60, log: () => undefined, distDir: null });
  repo = new RequestsRepo(new Endpoints(server.apiBase, server.apiKey), new HttpClient(null), null);
});
afterAll(() => server.close());

/**
 * It has to be a `ConnectionException`: `answerOrKept` turns to the store for that failure and
 * passes other errors on.
 */
const offline = () => Promise.reject(new ConnectionException('no network'));

describe('a kept answer read back without the network', () => {
  // What a screen shows offline must be the records it showed online: a field lost or renamed on the
  // way through JSON would show up here and not only on a shopper's phone.
  it.each([
    ['home', Index.fromJson, () => repo.index()],
    ['categories', reviveList(Category.fromJson), () => repo.categories()],
    ['brands', reviveList(Brand.fromJson), () => repo.brands()],
    [
      'product',
      ProductDetail.fromJson,
      async () => repo.product({ id: (await repo.index()).discount[0]!.id! }),
    ],
    [
      'discounts',
      Products.fromJson,
      // The first page of a list as its screen asks for it.
      () =>
        repo.products(
          productsRequest(
            listRequest({ kind: ProductListKind.discounts }, 1, defaultSortOrder, noFilters, null),
          ),
        ),
    ],
    ['store reviews', Reviews.fromJson, () => repo.reviews({ page: 1 })],
    ['locations', reviveList(Location.fromJson), () => repo.locations()],
  ] as const)('%s comes back as the same records, marked with its time', async (key, revive, ask) => {
    const kept = new KeptAnswers(
      new AnswerStore(new MemoryAnswerStorage(), { maxSize: 5_000_000, maxAge: 1e9 }, Date.now, atOnce),
      () => true,
    );
    const fresh = await kept.answerOrKept<unknown>(key, revive, ask);
    expect(keptSince(fresh)).toBeNull();
    // `answerOrKept` does not wait for its own `remember` call, so the pause gives the write time
    // to finish before the store is read.
    await new Promise((resolve) => setTimeout(resolve, 10));

    const shown = await kept.answerOrKept<unknown>(key, revive, offline);
    expect(shown).toEqual(fresh);
    // `toEqual` ignores prototypes, so a plain object with the right fields would pass it; this
    // line fails if `revive` did not rebuild the class.
    expect(Object.getPrototypeOf(shown)).toBe(Object.getPrototypeOf(fresh));
    expect(keptSince(shown)).toBeGreaterThan(Date.now() - 60_000);
  });
});
