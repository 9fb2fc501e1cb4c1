/*
 * Drives category lists in a real page and checks them against what the shop's API answers for the
 * same category. Each test reads the category through the request fixture for its names, ids and
 * page count, starts recording the page's own list requests, then navigates and acts. The recorder
 * has to be attached before navigation, because the tests count from the first load: index 0 is
 * that load, and later indexes are reloads or further pages. Reads made through the request
 * fixture raise no page events, so they stay out of those counts.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type Shop } from './fixtures';
import { popupSeenToday } from './support/popup';
import { discountedPrice } from '../src/models/money';
import { formatPrice } from '../src/ui/constants/format_price';
import { languageScript, texts } from './support/texts';

const tm = texts('en');

interface CategoryPage {
  last_page: number;
  category: { id: number; name_tm: string; name_ru: string; child: { id: number; name_tm: string }[] };
  brands: { id: number; name: string }[];
  data: { id: number; price: number; discount_percent: number }[];
}

async function categoryPage(
  request: APIRequestContext,
  shop: Shop,
  id: number,
  order = 'random',
): Promise<CategoryPage> {
  const answer = await request.get(`${shop.apiBase}/category/${id}`, {
    params: { page: 1, order, key: shop.apiKey },
  });
  return (await answer.json()) as CategoryPage;
}

/** Every product list request of a category, as parsed URLs (the query keeps `b[]` as sent). */
function recordCategoryRequests(page: Page, id: number): URL[] {
  // The array is returned empty and filled by the listener later, so callers read it after the
  // page has acted.
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The slash before the id keeps ids apart: for 8, /category/8 matches and /category/18 does
    // not. The pathname excludes the query, so page and filters do not matter here.
    if (url.pathname.endsWith(`/category/${id}`)) seen.push(url);
  });
  return seen;
}

/** The dairy category: on the home page, with sub-categories, brands, options and more than one page. */
const DAIRY = 8;

async function openDairyFromHome(page: Page, name: string, all = tm('all')) {
  await page.goto('/');
  const section = page.getByRole('region', { name });
  await section.getByRole('button', { name: `${name}: ${all}` }).click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

/** The grid of the page on top; pages under it, and one sliding out, are inert. */
const grid = (page: Page) => page.locator('.page-layer:not([inert]) .product-grid');

/** Drags a bottom sheet down by its handle, as a finger closing it would. */
async function dragDown(page: Page, sheet: ReturnType<Page['getByRole']>) {
  const box = (await sheet.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 12);
  await page.mouse.down();
  // Twelve moves of 40 px end 480 px below the start, with 16 ms pauses so that the sheet gets a
  // series of moves over time and not one jump.
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(x, box.y + 12 + step * 40);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

// Init scripts run before the page's own scripts on each navigation, so this has to be registered
// ahead of the tests' goto.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(...popupSeenToday());
});

test('a category whose first page is its last asks the server once, however far the shopper scrolls', async ({
  page,
  shop,
  request,
}) => {
  const dairy = await categoryPage(request, shop, DAIRY);
  const leaf = dairy.category.child[0]!;
  const answer = await categoryPage(request, shop, leaf.id);
  // The case depends on the shop's data: with a second page, a request for it would be right and
  // the final check would fail.
  expect(answer.last_page).toBe(1);
  const requests = recordCategoryRequests(page, leaf.id);

  await page.goto('/');
  await page.getByRole('tab', { name: tm('categories') }).click();
  await page.getByRole('option', { name: dairy.category.name_tm }).click();
  await page.getByRole('button', { name: leaf.name_tm, exact: true }).click();
  await expect(page.getByRole('heading', { name: leaf.name_tm, level: 1 })).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();
  await grid(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  // A request that should not come cannot be awaited, so each scroll gets a fixed half second in
  // which it could appear.
  await page.waitForTimeout(500);
  await grid(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await page.waitForTimeout(500);
  expect(requests.map((url) => url.searchParams.get('page'))).toEqual(['1']);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('sorting "low-to-high" reloads from page 1 in that order', async ({ page, shop, request }) => {
  const dairy = await categoryPage(request, shop, DAIRY);
  expect(dairy.last_page).toBeGreaterThan(1);
  const cheapest = (await categoryPage(request, shop, DAIRY, 'low-to-high')).data;
  const requests = recordCategoryRequests(page, DAIRY);
  await openDairyFromHome(page, dairy.category.name_tm);
  await expect(page.getByRole('article').first()).toBeVisible();

  await page.getByRole('button', { name: tm('order') }).click();
  const sheet = page.getByRole('dialog', { name: tm('order') });
  await expect(sheet.getByRole('radio', { name: tm('random') })).toBeChecked();
  await sheet.getByText(tm('low-to-high')).click();
  await sheet.getByRole('button', { name: tm('to-filter') }).click();
  await expect(sheet).toHaveCount(0);

  await expect.poll(() => requests.length).toBe(2);
  expect(Object.fromEntries(requests[1]!.searchParams)).toMatchObject({ page: '1', order: 'low-to-high' });
  const prices = cheapest.slice(0, 4).map((p) => formatPrice(discountedPrice(p.price, p.discount_percent)));
  const cards = page.getByRole('article');
  // Each check retries until the card at that position shows the price, which covers the moment
  // when the old cards are still there.
  for (const [i, price] of prices.entries()) await expect(cards.nth(i)).toContainText(price);

  // Reopened, the sheet shows the order in force.
  await page.getByRole('button', { name: tm('order') }).click();
  await expect(page.getByRole('radio', { name: tm('low-to-high') })).toBeChecked();
});

test('ticking two brands reloads with their brand pieces; ticks left in a dragged-away sheet count from the next page', async ({
  page,
  shop,
  request,
}) => {
  const dairy = await categoryPage(request, shop, DAIRY);
  const [first, second] = dairy.brands;
  const requests = recordCategoryRequests(page, DAIRY);
  await openDairyFromHome(page, dairy.category.name_tm);
  await expect(page.getByRole('article').first()).toBeVisible();

  await page.getByRole('button', { name: tm('filter') }).click();
  const sheet = page.getByRole('dialog', { name: tm('filter') });
  await sheet.getByRole('button', { name: tm('brands') }).click();
  // Ticked second first, so the checks below prove that the ids are sent in ticking order, not in
  // list order.
  await sheet.getByRole('checkbox', { name: second!.name }).check();
  await sheet.getByRole('checkbox', { name: first!.name }).check();
  await sheet.getByRole('button', { name: tm('to-filter') }).click();

  await expect.poll(() => requests.length).toBe(2);
  // The raw query is checked because searchParams would decode %5B%5D to the same key. The
  // ampersands around the ids pin them whole, so 1 cannot pass for 12.
  expect(requests[1]!.search).toContain(`&b[]=${second!.id}&b[]=${first!.id}&`);
  expect(requests[1]!.searchParams.getAll('b[]')).toEqual([String(second!.id), String(first!.id)]);
  expect(requests[1]!.searchParams.get('page')).toBe('1');

  // Unticked and closed without "to-filter": no reload, the sheet remembers, the next request uses it.
  await page.getByRole('button', { name: tm('filter') }).click();
  // The block with ticks in it opens by itself.
  await expect(sheet.getByRole('button', { name: tm('brands') })).toHaveAttribute('aria-expanded', 'true');
  await expect(sheet.getByRole('checkbox', { name: first!.name })).toBeChecked();
  await sheet.getByRole('checkbox', { name: first!.name }).uncheck();
  await dragDown(page, sheet);
  // The sheet must be gone before the next steps: they look up the to-filter button in the whole
  // page, and two open sheets would both match.
  await expect(sheet).toHaveCount(0);
  await page.waitForTimeout(300);
  expect(requests).toHaveLength(2);
  await page.getByRole('button', { name: tm('order') }).click();
  // The order is left as it was; applying this sheet just causes a request, which now carries one
  // brand.
  await page.getByRole('button', { name: tm('to-filter') }).click();
  await expect.poll(() => requests.length).toBe(3);
  expect(requests[2]!.searchParams.getAll('b[]')).toEqual([String(second!.id)]);
});

test('in Russian: a sub-category opens on top, and back finds the parent list as it was left', async ({
  page,
  shop,
  request,
}) => {
  const ru = texts('ru');
  await page.addInitScript(...languageScript('ru'));
  const dairy = await categoryPage(request, shop, DAIRY);
  // Read through its own endpoint for name_ru, which the parent's child entries are not typed to
  // hold.
  const child = (await categoryPage(request, shop, dairy.category.child[0]!.id)).category;
  const parentRequests = recordCategoryRequests(page, DAIRY);
  await openDairyFromHome(page, dairy.category.name_ru, ru('all'));
  await expect(page.getByRole('button', { name: ru('filter') })).toBeVisible();

  // Down to the second page.
  await grid(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect.poll(() => parentRequests.length).toBe(2);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  const scrolled = await grid(page).evaluate((element) => element.scrollTop);
  // A position of 0 would also match a list rebuilt at its top, so the restore check below needs a
  // real offset.
  expect(scrolled).toBeGreaterThan(0);

  await page.getByRole('button', { name: child.name_ru, exact: true }).click();
  await expect(page.getByRole('heading', { name: child.name_ru, level: 1 })).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();
  await page.getByRole('button', { name: ru('back') }).click();

  await expect(page.getByRole('heading', { name: dairy.category.name_ru, level: 1 })).toBeVisible();
  expect(await grid(page).evaluate((element) => element.scrollTop)).toBe(scrolled);
  // Still the two requests from before: the list was kept, not loaded again.
  expect(parentRequests).toHaveLength(2);
});
