/*
 * These tests drive the home page in a browser and take much of what they expect from the shop API
 * itself, asked with the same key, so the seed data can change without rewriting them. Listeners,
 * routes and init scripts are set up ahead of the page load they must affect. The popup and update
 * tests also install a fake clock, so waits are skipped and the date is chosen, while network
 * answers still arrive in real time. That is why they alternate clock jumps with waits for a
 * response.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type Shop } from './fixtures';
import { type HomeAnswer } from './support/shop_api';
import { popupSeenToday } from './support/popup';
import { languageScript, texts, type Language } from './support/texts';
import { SETTINGS, storedSetting } from './support/stored_settings';

/**
 * The tests that set no language use these words, and pair them with the API's `_tm` fields.
 */
const tm = texts('en');

/**
 * Asks the API directly, outside the page, so the page's request listeners and routes do not see
 * this call. The cast checks nothing at run time.
 */
async function homeAnswer(request: APIRequestContext, shop: Shop): Promise<HomeAnswer> {
  const answer = await request.get(`${shop.apiBase}/index`, { params: { key: shop.apiKey } });
  return ((await answer.json()) as { data: HomeAnswer }).data;
}

const homePanel = (page: Page, language: Language) =>
  page.getByRole('tabpanel', { name: texts(language)('home-title') });

for (const language of ['en', 'ru'] as const) {
  test(`home shows its non-empty sections in order, closing with the reviews (${language})`, async ({
    page,
    request,
    shop,
  }) => {
    const t = texts(language);
    const index = await homeAnswer(request, shop);
    // An empty list adds no heading. With discounts and news filled, promotions and
    // recommendations empty, and two categories holding products, this gives 2 + 2 + 1 = 5
    // headings.
    const expected = [
      ...(index.discount.length ? [t('discounts')] : []),
      ...(index.promotion.length ? [t('promotions')] : []),
      ...(index.new.length ? [t('news')] : []),
      ...(index.recommend.length ? [t('recommend')] : []),
      ...index.categories
        .filter((entry) => entry.products.length > 0)
        .map(({ category }) =>
          language === 'ru' ? (category.name_ru ?? category.name_tm) : category.name_tm,
        ),
      t('reviews'),
    ];
    // Keeps the order check meaningful: data so sparse that five or fewer headings remain fails
    // here.
    expect(expected.length).toBeGreaterThan(5);
    await page.addInitScript(...languageScript(language));
    await page.addInitScript(...popupSeenToday());
    await page.goto('/');
    const home = homePanel(page, language);
    // Given an array, `toHaveText` compares the number of headings and their order as well as
    // their words, and retries while sections load.
    await expect(home.getByRole('heading', { level: 2 })).toHaveText(expected);
    const banner = index.banners[0]!;
    await expect(
      home.getByRole('button', { name: language === 'ru' ? banner.title_ru! : banner.title_tm! }).first(),
    ).toBeVisible();
  });
}

test('a banner opens its list, and a carousel picture opens the reviews with its slider id', async ({
  page,
  request,
  shop,
}) => {
  const index = await homeAnswer(request, shop);
  const banner = index.banners[0]!;
  // Guarantees the split below yields a number: `category/12` gives 12.
  expect(banner.api_url).toMatch(/^category\/\d+$/);
  const reviewsSlider = index.sliders0.find((slider) => slider.api_url === 'reviews')!;
  const reviewRequests: URL[] = [];
  page.on('request', (sent) => {
    const url = new URL(sent.url());
    if (url.pathname.endsWith('/reviews')) reviewRequests.push(url);
  });
  await page.addInitScript(...popupSeenToday());
  await page.goto('/');

  await homePanel(page, 'en').getByRole('button', { name: banner.title_tm! }).first().click();
  const categoryId = Number(banner.api_url!.split('/')[1]);
  // The expected title comes from the category itself, since the banner's own title may differ.
  const category = await request.get(`${shop.apiBase}/category/${categoryId}`, {
    params: { key: shop.apiKey, page: 1, order: 'random' },
  });
  const name = ((await category.json()) as { category: { name_tm: string } }).category.name_tm;
  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();

  await page.goBack();
  // The smaller carousel turns by itself; wait for the picture to come round rather than swipe.
  const picture = homePanel(page, 'en').getByRole('button', { name: reviewsSlider.title_tm! });
  await picture.first().click();
  await expect(page.getByRole('heading', { level: 1, name: tm('reviews') })).toBeVisible();
  // The heading can appear before the request is recorded, so this polls; with no request yet the
  // value is undefined and polling goes on.
  await expect
    .poll(() => reviewRequests.at(-1)?.searchParams.get('slider_id'))
    .toBe(String(reviewsSlider.id));
  // An absent parameter reads as null, whereas a missing request would give undefined and fail.
  expect(reviewRequests.at(-1)?.searchParams.get('banner_id')).toBeNull();
});

test('the popup shows once a day, stays on a tap outside, and its picture opens its list', async ({
  page,
}) => {
  await page.clock.install({ time: new Date('2025-03-09T10:00:00') });
  await page.goto('/');
  const popup = page.getByRole('dialog');
  const close = popup.getByRole('button', { name: tm('close') });
  await expect(close).toBeVisible();
  await page.mouse.click(5, 5);
  await expect(close).toBeVisible();
  await close.click();
  await expect(popup).toHaveCount(0);
  // The stored day is written day first: 9 March 2025 ends as `09.03.2025`.
  expect(await storedSetting(page, SETTINGS.popupKey)).toBe('1 09.03.2025');

  // The same day, after a restart: not again. The announcement is asked for at the start of the wait.
  const answered = page.waitForResponse((answer) => new URL(answer.url()).pathname.endsWith('/announcement'));
  await page.reload();
  await expect(page.getByRole('tab', { name: tm('home-title') })).toBeVisible();
  // The jump passes the popup's delay, the answer then comes in real time, and the last 500 ms let
  // timers set after it run. Checking for no popup any earlier would prove nothing.
  await page.clock.fastForward(2000);
  await answered;
  await page.clock.fastForward(500);
  await expect(popup).toHaveCount(0);

  // The next day it comes back; following it opens the discounts.
  await page.clock.setSystemTime(new Date('2025-03-10T08:30:00'));
  await page.reload();
  await page.clock.fastForward(2000);
  await expect(close).toBeVisible();
  // The picture's button is named by where it leads.
  await popup.getByRole('button', { name: tm('discounts') }).click();
  await expect(popup).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1, name: tm('discounts') })).toBeVisible();
  // Leaving through the picture, without the close button, still leaves the new day stored.
  expect(await storedSetting(page, SETTINGS.popupKey)).toBe('1 10.03.2025');
});

test('the update dialog offers the store page once the store publishes a higher version', async ({
  page,
  request,
  shop,
}) => {
  await page.clock.install();
  await page.addInitScript(...popupSeenToday());
  const storeAnswers: string[] = [];
  page.on('response', (answer) => {
    if (new URL(answer.url()).pathname === '/store/apps/details') storeAnswers.push(answer.url());
  });

  // The store publishes the installed version: nothing to offer.
  await page.goto('/');
  await expect(page.getByRole('tab', { name: tm('home-title') })).toBeVisible();
  await page.clock.fastForward(5000);
  // Exactly one answer shows the check really ran, so the missing dialog below means "no newer
  // version".
  await expect.poll(() => storeAnswers.length).toBe(1);
  await page.clock.fastForward(500);
  await expect(page.getByRole('dialog', { name: tm('update-title') })).toHaveCount(0);

  // Compared part by part, 1.10.0 is above 1.9.0, though as plain text it sorts below it.
  const published = await request.post(`${shop.url}/__test/store-version`, { data: { version: '1.10.0' } });
  expect(published.ok()).toBe(true);
  await page.reload();
  await expect(page.getByRole('tab', { name: tm('home-title') })).toBeVisible();
  await page.clock.fastForward(5000);
  const dialog = page.getByRole('dialog', { name: tm('update-title') });
  await expect(dialog).toContainText(tm('update-content'));
  const asked = new URL(storeAnswers.at(-1)!);
  expect([asked.searchParams.get('id'), asked.searchParams.get('hl')]).toEqual(['market.kovra.app', 'en_US']);

  // The wait starts together with the click, or the new page could open before anyone listens.
  const [store] = await Promise.all([
    page.context().waitForEvent('page'),
    dialog.getByRole('button', { name: 'OK' }).click(),
  ]);
  const opened = new URL(store.url());
  expect([opened.pathname, opened.searchParams.get('id')]).toEqual([
    '/store/apps/details',
    'market.kovra.app',
  ]);
  // "OK" does not close the dialog; a tap outside does.
  await expect(dialog).toBeVisible();
  await page.bringToFront();
  await page.mouse.click(5, 5);
  await expect(dialog).toHaveCount(0);
});

test('a failed home page shows the error view, and its retry loads the page', async ({ page }) => {
  await page.addInitScript(...popupSeenToday());
  let fail = true;
  // The handler reads `fail` at each request, so the flag must flip before the retry is clicked.
  await page.route('**/api/v2/app/index?**', (route) =>
    fail ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
  );
  await page.goto('/');
  const home = homePanel(page, 'en');
  const retry = home.getByRole('button', { name: tm('reconnect') });
  await expect(retry).toBeVisible();
  fail = false;
  await retry.click();
  await expect(home.getByRole('heading', { level: 2, name: tm('reviews') })).toBeVisible();
});
