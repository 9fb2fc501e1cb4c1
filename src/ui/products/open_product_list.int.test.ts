// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProductListKind } from '../../http/home_repo';
import { startLoopbackServer, type LoopbackServer } from '../../http/loopback_server';
import { createAppStore } from '../../providers/providers';
import { browseShop } from '../../test_support/render_screen';
import { navigatorKey } from '../constants/page_stack';
import type { AskedPage } from './list_requests';
import { askListOnPress, openProductList } from './open_product_list';
import type { ProductsPageProps } from './routes';

/**
 * One server serves the whole file, so its request log has to be emptied between tests for the
 * exact path lists below to hold.
 */
let shop: LoopbackServer;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  shop = await startLoopbackServer();
  browseShop({ url: shop.origin });
});
afterEach(() => {
  navigatorKey.popToRoot();
  shop.reset();
  vi.useRealTimers();
});
afterAll(async () => {
  await shop.close();
  vi.restoreAllMocks();
});

const dairy: ProductsPageProps = { kind: ProductListKind.category, id: 3, title: 'Süýt önümleri' };
const drinks: ProductsPageProps = { kind: ProductListKind.category, id: 4, title: 'Içgiler' };

/** The first page the opened list screen was handed, once its answer is in. */
async function openedPage(): Promise<AskedPage> {
  // The top of the stack is the screen just opened; `openProductList` puts a `firstPage` in its
  // props whether or not a press was taken.
  const page = (navigatorKey.getSnapshot().at(-1)?.props as ProductsPageProps).firstPage!;
  await page.answer;
  return page;
}

/**
 * Only the path is compared, so page, sort and filter parameters in the query play no part.
 */
const askedPaths = () => shop.requests.map((request) => new URL(request.url, shop.origin).pathname);

describe('opening a product list from a press', () => {
  it('the tap takes the first page its press-down asked for, and asks nothing more', async () => {
    shop.reply({ body: JSON.stringify({ data: [], last_page: 1 }) });
    // `pressed` lives in the module and outlasts a test, but `takePressed` turns down a press made
    // with another store, so a new store keeps the tests apart.
    const store = createAppStore();
    askListOnPress(dairy, store);
    askListOnPress(dairy, store); // a second press on the same row asks nothing new
    openProductList(dairy, store);
    expect((await openedPage()).request.id).toBe(3);
    await new Promise((resolve) => setTimeout(resolve, 50)); // a request of the tap's own would be in by now
    expect(askedPaths()).toEqual(['/api/v2/app/category/3']);
  });

  it.each([
    ['another list', drinks, 0],
    ['the same list, long after the press', dairy, 6000],
  ])('a press does not stand for a tap on %s', async (_, tapped, laterMs) => {
    shop.reply({ body: JSON.stringify({ data: [], last_page: 1 }) });
    const store = createAppStore();
    // Only `Date` is faked: the press's age can jump while the timers and the server's answers run
    // on in real time.
    vi.useFakeTimers({ toFake: ['Date'] });
    askListOnPress(dairy, store);
    // 6000 ms is past the 5000 ms a press stays good for. With 0 ms the press is still young, and
    // it is id 4 against id 3 that rules it out.
    vi.setSystemTime(Date.now() + laterMs);
    openProductList(tapped, store);
    expect((await openedPage()).request.id).toBe(tapped.id);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Sorted because the two requests may arrive in either order. For the late tap both entries
    // are category 3, asked for twice.
    expect(askedPaths().sort()).toEqual(['/api/v2/app/category/3', `/api/v2/app/category/${tapped.id}`]);
  });
});
