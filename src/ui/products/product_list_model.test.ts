/*
 * Drives the list model against hand-made servers and checks which requests leave it and what its
 * snapshot then shows. In most tests `listOf` builds the model: a call such as `loadMore` or
 * `sort` makes the model ask, the request is recorded, and the list stays loading until the test
 * calls `answer`. That pause lets a test change the sort or the ticks while a page is still on its
 * way. Requests must therefore be started before they are answered, in the same order. The last
 * group hands the model a ready first page, which bypasses the recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { Products } from '../../models/products';
import type { TokenMap } from '../../models/token_map';
import { noFilters, toggleBrand } from './filter_selection';
import { listRequest, type ListRequest } from './list_requests';
import { ProductListModel } from './product_list_model';
import type { ProductsPageProps } from './routes';
import { ProductListKind } from '../../http/home_repo';

const category = {
  id: 7,
  name_tm: 'Süýt önümleri',
  name_ru: 'Молочные продукты',
  child: [{ id: 71, name_tm: 'Süýt' }],
};

/**
 * `extra` is spread last, so a test can add the fields that a first page brings, such as
 * `category` or `brands`, or replace the defaults.
 */
function page(ids: number[], lastPage: number, extra: object = {}) {
  return Products.fromJson({ data: ids.map((id) => ({ id, price: 10 })), last_page: lastPage, ...extra });
}

/** A list over a fake server that answers each request when the test says so. */
function listOf(props: ProductsPageProps, token: TokenMap | null = null) {
  const requests: ListRequest[] = [];
  // One resolver per request still waiting, oldest first. The promise stays pending until `answer`
  // takes its resolver out.
  const answers: Array<(products: Products) => void> = [];
  const favourites: Array<[number, number[]]> = [];
  const list = new ProductListModel(props, {
    fetchProducts: (request) => {
      requests.push(request);
      return new Promise((resolve) => answers.push(resolve));
    },
    readToken: () => token,
    onFavouritesPage: (key, products) => favourites.push([key, products.map((p) => p.id ?? 0)]),
  });
  const answer = async (products: Products) => {
    // Serves the oldest waiting request, even one the list no longer wants. With nothing waiting,
    // `shift` gives undefined and the call throws, so a request that was never made fails the test
    // here.
    answers.shift()!(products);
    // A zero timer fires after the queued promise callbacks, so the model has taken the page, or
    // dropped it, before the test reads the snapshot.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { list, requests, answer, favourites };
}

describe('ProductListModel', () => {
  it('asks again for a page that failed when the connection comes back, and for nothing otherwise', async () => {
    const asked: number[] = [];
    let fail = true;
    const list = new ProductListModel(
      { kind: ProductListKind.discounts, title: 'Arzanladyşlar' },
      {
        fetchProducts: async (request) => {
          asked.push(request.page);
          if (fail) throw new TypeError('Failed to fetch');
          return page([1, 2], 1);
        },
        readToken: () => null,
        onFavouritesPage: () => undefined,
      },
    );
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
    list.loadMore();
    await settle();
    expect(list.getSnapshot().pages.status).toBe('first-page-error');
    fail = false;
    // The status is an error, so this goes to the pager's `retry`, which asks for page 1 a second
    // time.
    list.reloadKept();
    await settle();
    expect(list.getSnapshot().pages.status).toBe('completed');
    list.reloadKept();
    await settle();
    // One request from `loadMore` and one from the first `reloadKept`. The second `reloadKept`
    // finds a completed list with no kept time, so it adds none; a kept time would have led to a
    // refresh and a third request.
    expect(asked).toEqual([1, 1]);
  });

  it('makes exactly one request for a collection whose first answer is its last page', async () => {
    const { list, requests, answer } = listOf({ kind: ProductListKind.discounts, title: 'Arzanladyşlar' });
    list.loadMore();
    await answer(page([1, 2, 3], 1));
    // Page 1 of 1 was the last, so neither of these calls may reach the server.
    list.loadMore();
    list.loadMore();
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatchObject({
      id: 0,
      kind: ProductListKind.discounts,
      page: 1,
      order: 'random',
      brands: '',
      options: '',
    });
    expect(list.getSnapshot().pages.status).toBe('completed');
  });

  it('reloads from page 1 in the chosen order', async () => {
    const { list, requests, answer } = listOf({ kind: ProductListKind.category, id: 7 });
    list.loadMore();
    await answer(page([1, 2], 3, { category }));
    list.loadMore();
    await answer(page([3, 4], 3));
    list.sort('low-to-high');
    // Read before the new answer comes: the old products must leave as soon as the sort changes,
    // not when page 1 arrives.
    expect(list.getSnapshot().pages.items).toEqual([]);
    await answer(page([9], 3, { category }));
    expect(requests.map((r) => [r.page, r.order])).toEqual([
      [1, 'random'],
      [2, 'random'],
      [1, 'low-to-high'],
    ]);
    expect(list.getSnapshot().pages.items.map((p) => p?.id)).toEqual([9]);
    expect(list.getSnapshot().order).toBe('low-to-high');
  });

  it('sends ticks kept from a closed sheet with the next page, and reloads when they are applied', async () => {
    const { list, requests, answer } = listOf({ kind: ProductListKind.category, id: 7 });
    list.loadMore();
    await answer(page([1], 4, { category }));
    // A tick alone sends nothing. It is read when the next request is built, so page 2 carries
    // brand 3 while page 1 went out without it.
    list.tick(toggleBrand(noFilters, 3));
    list.loadMore();
    await answer(page([2], 4));
    // Built from `noFilters`, since `applyFilters` replaces the whole selection; toggling 3 on top
    // of the earlier tick would take it away again.
    const both = toggleBrand(toggleBrand(noFilters, 3), 9);
    list.applyFilters({ ...both, valueIds: ['40'], valuePieces: ['v[1][2]=40'] });
    await answer(page([5], 1, { category }));
    expect(requests.map((r) => [r.page, r.brands, r.options])).toEqual([
      [1, '', ''],
      [2, '&b[]=3', ''],
      [1, '&b[]=3&b[]=9', '&v[1][2]=40'],
    ]);
    expect(list.getSnapshot().filters.brandIds).toEqual([3, 9]);
  });

  it('takes sub-categories, brands and options from each first page of a category only', async () => {
    const { list, answer } = listOf({ kind: ProductListKind.category, id: 7, title: 'Süýt' });
    list.loadMore();
    const filters = {
      brands: [{ id: 3, name: 'Milkon' }],
      options: [{ id: 1, name_tm: 'Ýaglylygy', values: [{ id: 40 }] }],
    };
    await answer(page([1], 2, { category, ...filters }));
    list.loadMore();
    // This page names another category and has no brands. Only a starting page 1 may set `info`,
    // so the values of the first answer must survive it.
    await answer(page([2], 2, { category: { id: 7, name_tm: 'Başga' }, brands: [] }));
    const { info } = list.getSnapshot();
    expect(info.category?.name_tm).toBe('Süýt önümleri');
    expect(info.subCategories.map((c) => c.id)).toEqual([71]);
    expect(info.brands.map((b) => b.id)).toEqual([3]);
    expect(info.options.map((o) => o.id)).toEqual([1]);
  });

  it.each([
    [{ kind: ProductListKind.brand, id: 12 } as ProductsPageProps, { id: 12, kind: ProductListKind.brand }],
    [
      { kind: ProductListKind.new, bannerId: 5 } as ProductsPageProps,
      { id: 0, kind: ProductListKind.new, bannerId: 5, sliderId: null, announcementId: null },
    ],
    [
      { kind: ProductListKind.recommended, id: null, sliderId: 8, announcementId: 2 } as ProductsPageProps,
      { id: 0, sliderId: 8, announcementId: 2 },
    ],
  ])('passes %j on as %j', async (props, sent) => {
    const { list, requests } = listOf(props);
    list.loadMore();
    // Read without waiting: the request has to be made within the `loadMore` call itself.
    // `toMatchObject` compares just the listed fields, so a missing or null id shows up as 0 and
    // absent banner fields as null.
    expect(requests[0]).toMatchObject(sent);
  });

  it('asks for the favourites with the token and hands over every page it takes', async () => {
    const token: TokenMap = {
      name: 'Aýna',
      username: '61234567',
      access_token: 'secret',
      discount_percent: 0,
    };
    const { list, requests, answer, favourites } = listOf({ kind: ProductListKind.favourites }, token);
    list.loadMore();
    await answer(page([4, 5], 2));
    list.loadMore();
    await answer(page([6], 2));
    // `toBe` asks for the very same token object, not an equal copy.
    expect(requests[0]?.tokenMap).toBe(token);
    expect(favourites).toEqual([
      [1, [4, 5]],
      [2, [6]],
    ]);
  });

  it('drops the answer of a page asked for before the sort changed', async () => {
    const { list, answer } = listOf({ kind: ProductListKind.promotions });
    list.loadMore();
    list.sort('high-to-low');
    // Two requests are waiting now, and this answers the older one, made before the sort. The list
    // must go on loading until the second answer brings product 2.
    await answer(page([1], 1));
    expect(list.getSnapshot().pages.status).toBe('loading-first');
    await answer(page([2], 1));
    expect(list.getSnapshot().pages.items.map((p) => p?.id)).toEqual([2]);
  });

  describe('with the first page its opener already asked for', () => {
    const props: ProductsPageProps = { kind: ProductListKind.category, id: 7, title: 'Süýt' };
    // Builds the request with the same function and starting values as the model, so the two match
    // unless `tokenMap` differs from what `readToken` gives.
    const asked = (answer: Promise<Products>, tokenMap: TokenMap | null = null) => ({
      ...props,
      firstPage: { request: listRequest(props, 1, 'random', noFilters, tokenMap), answer },
    });

    it('shows that answer without asking again, and asks for the pages after it itself', async () => {
      const { list, requests, answer } = listOf(asked(Promise.resolve(page([1, 2], 2, { category }))));
      list.loadMore();
      // The opener's answer is not in the `answers` queue, so `answer` cannot be used here; the
      // timer alone lets it settle.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(list.getSnapshot().pages.items.map((p) => p?.id)).toEqual([1, 2]);
      expect(list.getSnapshot().info.category?.id).toBe(7);
      expect(requests).toEqual([]);
      list.loadMore();
      await answer(page([3], 2));
      expect(requests.map((r) => r.page)).toEqual([2]);
    });

    it('asks itself when the shopper signed in or out since the tap', async () => {
      const token: TokenMap = { name: 'Aýna', username: '61234567', access_token: 'a', discount_percent: 5 };
      // The opener asked with no token but the model now reads one, so the requests differ:
      // product 1 is discarded and the fake server is asked for page 1.
      const { list, requests, answer } = listOf(asked(Promise.resolve(page([1], 1)), null), token);
      list.loadMore();
      await answer(page([9], 1));
      expect(requests.map((r) => [r.page, r.tokenMap])).toEqual([[1, token]]);
      expect(list.getSnapshot().pages.items.map((p) => p?.id)).toEqual([9]);
    });

    it('shows the failure of that answer, then asks the network on a retry and on a new sort', async () => {
      const { list, requests, answer } = listOf(asked(Promise.reject(new TypeError('Failed to fetch'))));
      list.loadMore();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(list.getSnapshot().pages.status).toBe('first-page-error');
      list.retry();
      await answer(page([4], 1));
      // The order is unchanged, yet `sort` still reloads. The opener's answer was given up at the
      // first request, so both this and the retry reach the server, making two recorded requests
      // for page 1.
      list.sort('random');
      await answer(page([5], 1));
      expect(requests.map((r) => [r.page, r.order])).toEqual([
        [1, 'random'],
        [1, 'random'],
      ]);
      expect(list.getSnapshot().pages.items.map((p) => p?.id)).toEqual([5]);
    });
  });
});
