/*
 * Covers what a signed-out visitor can reach from the profile tab: the entry list, the sign-in,
 * the language dialog, the outside pages and the store reviews. The shared setup opens the app and
 * selects that tab, so a test begins on the profile and comes back there after visiting a subpage.
 * The language test moves to the Russian texts halfway, because the labels it looks for change
 * with the choice.
 */
import { expect, test } from './fixtures';
import { popupSeenToday } from './support/popup';
import { texts } from './support/texts';

const tm = texts('en');
const ru = texts('ru');

test.beforeEach(async ({ page }) => {
  await page.addInitScript(...popupSeenToday());
  await page.goto('/');
  // The page can hold more than one tab list; the last one is the app's main bar.
  await page
    .getByRole('tablist')
    .last()
    .getByRole('tab', { name: tm('profile-title') })
    .click();
});

test('signed out, the profile lists only entries that lead somewhere', async ({ page }) => {
  const profile = page.getByRole('tabpanel', { name: tm('profile-title') });
  // Given an array, toHaveText demands the same number of entries in the same order, so an
  // additional button fails as surely as a missing one.
  await expect(profile.getByRole('button')).toHaveText([
    tm('log-in'),
    tm('my-orders'),
    tm('my-addresses'),
    tm('favorite-title'),
    tm('lang'),
    tm('about-us'),
    tm('reviews'),
    tm('delivery-and-payment'),
    '+993 12 00-00-00',
    tm('contact'),
    '@kovra.market',
  ]);
  await profile.getByRole('button', { name: tm('log-in') }).click();
  await expect(page.getByRole('tablist').last()).toBeHidden();
});

test('signed out, the own addresses and favourites lead to the sign-in', async ({ page }) => {
  // Each round has to end back on the profile, or the next entry could not be clicked.
  for (const key of ['my-addresses', 'favorite-title']) {
    await page.getByRole('button', { name: tm(key) }).click();
    await expect(page.getByRole('textbox', { name: tm('phone') })).toBeVisible();
    await page.getByRole('button', { name: tm('back') }).click();
    await expect(page.getByRole('tab', { name: tm('profile-title') })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  }
});

test('the language dialog switches the whole app at once', async ({ page }) => {
  await page.getByRole('button', { name: tm('lang') }).click();
  const dialog = page.getByRole('dialog', { name: tm('select-language') });
  await expect(dialog.getByRole('radio', { name: 'Türkmen' })).toHaveAttribute('aria-checked', 'true');
  await dialog.getByRole('radio', { name: 'Русский' }).click();
  // Choosing a language closes the dialog by itself; no confirming button is pressed.
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('tablist').last().getByRole('tab')).toHaveText([
    ru('home-title'),
    ru('categories'),
    ru('cart-title'),
    ru('profile-title'),
  ]);
  // The choice must also reach storage, not just the screen, to outlast a restart. Capacitor's
  // Preferences plugin puts this prefix before its keys on the web.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.languageCode'))).toBe('ru');

  await page.getByRole('button', { name: ru('lang') }).click();
  const again = page.getByRole('dialog', { name: ru('select-language') });
  await expect(again.getByRole('radio', { name: 'Русский' })).toHaveAttribute('aria-checked', 'true');
  // Cancelling must leave Russian in place, which the button's Russian name shows afterwards.
  await again.getByRole('button', { name: ru('cancel') }).click();
  await expect(again).toHaveCount(0);
  await expect(page.getByRole('button', { name: ru('lang') })).toBeVisible();
});

test('the shop pages open outside the app', async ({ page }) => {
  for (const [key, path] of [
    ['about-us', '/about-us'],
    ['delivery-and-payment', '/delivery-and-payment'],
  ] as const) {
    // The wait for the new page starts together with the click; begun after it, it could miss the
    // event.
    const [opened] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('button', { name: tm(key) }).click(),
    ]);
    expect(new URL(opened.url()).pathname).toBe(path);
    await opened.close();
  }
});

test('all store reviews load page by page as the list scrolls', async ({ page, request, shop }) => {
  const first = await request.get(`${shop.apiBase}/reviews`, { params: { key: shop.apiKey, page: 1 } });
  const { total, last_page } = (await first.json()) as { total: number; last_page: number };
  // With a single page of reviews, scrolling would have nothing to load and the test would prove
  // nothing.
  expect(last_page).toBeGreaterThan(1);

  await page.getByRole('button', { name: tm('reviews') }).click();
  await expect(page.getByRole('heading', { level: 1, name: tm('reviews') })).toBeVisible();
  const cards = page.getByRole('article');
  await expect(cards.first()).toBeVisible();
  // Reaching the last loaded card triggers the loading; the count below is retried until it equals
  // the total the API reported.
  await cards.last().scrollIntoViewIfNeeded();
  await expect(cards).toHaveCount(total);
  await page.getByRole('button', { name: tm('back') }).click();
  await expect(page.getByRole('tab', { name: tm('profile-title') })).toHaveAttribute('aria-selected', 'true');
});
