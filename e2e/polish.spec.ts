/*
 * Checks how the app copes with interruptions and corrections: a home page that fails to refresh,
 * a phone number mended during sign-in, and category filters that find nothing. The tests compare
 * what is on screen with the requests the page sent, so their listeners are attached before the
 * first page load. Routes then fail or rewrite chosen answers while the remaining traffic goes to
 * the shop as usual.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pullDown } from './support/app_steps';
import { sentCode } from './support/shop_api';
import { languageScript, texts } from './support/texts';

const tm = texts('en');
const ru = texts('ru');

/**
 * Returns the array that the listener keeps filling, so its length can be read again later.
 * Requests that a route aborts are counted too, since the event fires when a request is issued,
 * not when it succeeds.
 */
const homeRequests = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/index')) seen.push(request.url());
  });
  return seen;
};

test('a pull that fails keeps the home page and says so; coming back online asks again', async ({
  page,
  context,
}) => {
  const asked = homeRequests(page);
  await page.goto('/');
  const discounts = page.getByRole('region', { name: tm('discounts') });
  await expect(discounts.getByRole('article').first()).toBeVisible();

  // Set after the first load has succeeded: the case is a failed refresh over a page that already
  // has content.
  await page.route('**/index?*', (route) => route.abort('connectionrefused'));
  await pullDown(page, { x: 200, y: 200 });
  await expect(page.getByRole('status')).toContainText(tm('refresh-failed'));
  await expect(discounts.getByRole('article').first()).toBeVisible();
  // The reconnect button must not appear here, because a failed refresh leaves the loaded page in
  // place.
  await expect(page.getByRole('button', { name: tm('reconnect') })).toHaveCount(0);

  // Offline, the reload fails again (told anew, once the first failure's words have gone); the
  // connection's return asks for the page by itself.
  await expect(page.getByRole('status')).toHaveCount(0);
  await context.setOffline(true);
  await pullDown(page, { x: 200, y: 200 });
  await expect(page.getByRole('status')).toContainText(tm('refresh-failed'));
  // The route is lifted while the browser is still offline; otherwise the request made on
  // reconnecting would be aborted by it.
  await page.unroute('**/index?*');
  // The count is taken before the connection returns. Taken after, it might already include the
  // request being waited for, and the poll would then never see an increase.
  const before = asked.length;
  await context.setOffline(false);
  await expect.poll(() => asked.length).toBeGreaterThan(before);
  await expect(discounts.getByRole('article').first()).toBeVisible();
});

test('in Russian: the code screen names the number, leads back to change it, and a complete code signs in by itself', async ({
  page,
  shop,
  request,
}) => {
  const phone = '65123456';
  await page.addInitScript(...languageScript('ru'));
  await page.goto('/');
  await page.getByRole('tab', { name: ru('profile-title') }).click();
  await page.getByRole('button', { name: ru('log-in') }).click();
  await page.getByLabel(ru('full-name')).fill('Мерджен');
  // Differs from `phone` in its last digit only: 65123450 instead of 65123456.
  await page.getByLabel(ru('phone')).fill('65123450');
  await page.getByRole('button', { name: ru('log-in') }).click();
  await expect(page.getByText(ru('code-sent-to').replace('{phone}', '+993 65123450'))).toBeVisible();

  // A mistyped number is mended on the form, which kept what was typed.
  await page.getByRole('button', { name: ru('change-number') }).click();
  // The name has to survive the way back, as it is not typed a second time.
  await expect(page.getByLabel(ru('full-name'))).toHaveValue('Мерджен');
  await page.getByLabel(ru('phone')).fill(phone);
  await page.getByRole('button', { name: ru('log-in') }).click();
  await expect(page.getByText(ru('code-sent-to').replace('{phone}', `+993 ${phone}`))).toBeVisible();

  // The code is fetched after the second request, for the corrected number. No button is pressed
  // afterwards: filling in the last character has to be enough to sign in.
  await page.locator('#verify-code').fill(await sentCode(request, shop, phone));
  await expect(page.getByText(ru('your-code'))).toHaveCount(0);
  await expect(page.getByRole('button', { name: ru('log-out') })).toBeVisible();
});

/** The dairy category: on the home page, with brands to filter by. */
const DAIRY = 8;

test('filters show their count, reopen where the ticks are, and an empty filtered list offers the reset', async ({
  page,
  shop,
  request,
}) => {
  // Asks the shop directly for the category's name and one of its brands, so the test does not
  // depend on fixed names.
  const answer = await request.get(`${shop.apiBase}/category/${DAIRY}`, {
    params: { page: 1, order: 'random', key: shop.apiKey },
  });
  const dairy = (await answer.json()) as {
    category: { name_tm: string };
    brands: { id: number; name: string }[];
  };
  const brand = dairy.brands[0]!;
  // Whatever the brand, its list comes back empty, as a rare combination of filters would.
  await page.route(`**/category/${DAIRY}?*`, async (route) => {
    // The brackets of the filter's key may arrive plain or percent-encoded, so both spellings are
    // tested. A request without the filter goes through unchanged, which is what refills the list
    // after a reset.
    if (!route.request().url().includes('b[]') && !route.request().url().includes('b%5B%5D'))
      return route.fallback();
    const real = await route.fetch();
    const body = (await real.json()) as Record<string, unknown>;
    // Only the list and its paging are replaced. The rest of the real answer is kept, including
    // the brands that the filter sheet offers.
    await route.fulfill({ response: real, json: { ...body, data: [], last_page: 1, total: 0 } });
  });
  const requests: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(`/category/${DAIRY}`)) requests.push(url);
  });

  await page.goto('/');
  const name = dairy.category.name_tm;
  await page
    .getByRole('region', { name })
    .getByRole('button', { name: `${name}: ${tm('all')}` })
    .click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();

  await page.getByRole('button', { name: tm('filter') }).click();
  const sheet = page.getByRole('dialog', { name: tm('filter') });
  await sheet.getByRole('button', { name: tm('brands') }).click();
  await sheet.getByRole('checkbox', { name: brand.name }).check();
  await sheet.getByRole('button', { name: tm('to-filter') }).click();

  // An empty filtered page keeps its sort and filter row beside the way out of it.
  await expect(page.getByText(tm('product-not-found'))).toBeVisible();
  await page.getByRole('button', { name: tm('order'), exact: true }).click();
  await expect(page.getByRole('dialog', { name: tm('order') })).toBeVisible();
  await page.keyboard.press('Escape');
  // The number is that of the ticks: one brand gives "1".
  await page.getByRole('button', { name: `${tm('filter')}: 1` }).click();
  // The brands section is not pressed open this time, so the tick is visible only if the sheet
  // opens on it by itself.
  await expect(sheet.getByRole('checkbox', { name: brand.name })).toBeChecked();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: tm('reset-filters') }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
  // The visible list alone would not prove the reset. The last request must also carry no brand.
  expect(requests.at(-1)!.searchParams.getAll('b[]')).toEqual([]);
  await expect(page.getByRole('button', { name: `${tm('filter')}: 1` })).toHaveCount(0);

  // Ticked again, the count shows on the button, and the sheet opens on the ticks with its own reset.
  await page.getByRole('button', { name: tm('filter'), exact: true }).click();
  // The section has to be opened by hand here, as nothing is ticked after the reset.
  await sheet.getByRole('button', { name: tm('brands') }).click();
  await sheet.getByRole('checkbox', { name: brand.name }).check();
  // The sheet holds the focus while open and gives it back to its button when it closes.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  // After two presses of Tab the focused element must still lie inside the dialog; `closest` gives
  // null for an element outside it.
  expect(await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') !== null)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // The sheet was closed with Escape, not with its filter button, and the tick still counts.
  await expect(page.getByRole('button', { name: `${tm('filter')}: 1` })).toBeFocused();
  await page.getByRole('button', { name: `${tm('filter')}: 1` }).click();
  await expect(sheet.getByRole('button', { name: tm('brands') })).toHaveAttribute('aria-expanded', 'true');
  await sheet.getByRole('button', { name: tm('reset-filters') }).click();
  await expect(sheet.getByRole('checkbox', { name: brand.name })).not.toBeChecked();
  await sheet.getByRole('button', { name: tm('to-filter') }).click();
  // `exact` matters: without it the name would also match the button while it still shows a count.
  await expect(page.getByRole('button', { name: tm('filter'), exact: true })).toBeVisible();
});
