/*
 * Follows a shopper through sign-in twice: from a card's heart with the right code, and from the
 * profile tab with a wrong one. The form is sent first, then the code is fetched from the shop's
 * test route and typed in. The outcome is checked on the screen, in the token the app stored and,
 * for the heart, in the shop's own list of favourites.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Shop } from './fixtures';
import { sentCode, skipHomePopup, type ListedProduct } from './support/shop_api';
import { languageScript, texts } from './support/texts';
import { SETTINGS, storedSetting } from './support/stored_settings';

/** Fills the sign-in form and asks for the code; the code screen is then on top. */
async function askForCode(page: Page, t: (key: string) => string, name: string, phone: string) {
  await page.getByLabel(t('full-name')).fill(name);
  await page.getByLabel(t('phone')).fill(phone);
  await page.getByRole('button', { name: t('log-in') }).click();
  // Callers fetch the code right after this, and sentCode throws instead of retrying, so the code
  // screen has to be up first.
  await expect(page.getByText(t('your-code'))).toBeVisible();
}

async function typeCode(page: Page, code: string) {
  await page.locator('#verify-code').fill(code);
}

async function storedToken(page: Page): Promise<Record<string, unknown> | null> {
  const text = await storedSetting(page, SETTINGS.token);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

async function favourites(request: Page['request'], shop: Shop, token: string): Promise<ListedProduct[]> {
  // Asks the shop directly with the shopper's token, so a heart that only changed on the screen
  // would not pass.
  const answer = await request.get(`${shop.apiBase}/auth/favorites`, {
    params: { page: 1, order: 'random', key: shop.apiKey },
    headers: { Authorization: `bearer ${token}` },
  });
  return ((await answer.json()) as { data: ListedProduct[] }).data;
}

test('signing in from a card heart lands back on the search with that favourite made, and the heart then toggles it', async ({
  page,
  shop,
  request,
}) => {
  const t = texts('en');
  const phone = '64123456';
  await skipHomePopup(page, request, shop);
  await page.goto('/');
  await page.getByRole('button', { name: t('search-hint') }).click();
  const field = page.getByRole('textbox', { name: t('search-hint') });
  await field.fill('süýt');
  const card = page.getByRole('article').first();
  // Waits for the search's results; before that, the first card may be one that was listed without
  // the query.
  await expect(card).toHaveAccessibleName(/süýt/i);
  const heart = card.getByRole('button', { name: t('favorite-title') });
  await heart.click();

  await askForCode(page, t, 'Aýna Myradowa', phone);
  const code = await sentCode(request, shop, phone);
  // The fifth digit sends the code by itself.
  await typeCode(page, code);

  // Back on the search, as it was.
  await expect(field).toBeVisible();
  await expect(field).toHaveValue('süýt');
  await expect(page.getByText(t('your-code'))).toHaveCount(0);
  const token = await storedToken(page);
  // A missing token becomes an empty list here and fails, so the later token! never meets null.
  expect(Object.keys(token ?? {}).sort()).toEqual(['access_token', 'discount_percent', 'name', 'username']);
  expect(token).toMatchObject({ name: 'Aýna Myradowa', username: phone });

  // The favourite asked for before signing in is made once signed in.
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  const saved = await favourites(request, shop, String(token!.access_token));
  // The card is looked up afresh here, so the same product must still be first after signing in.
  // Its label is compared with name_tm because the app is running in Turkmen.
  expect(saved.map((product) => product.name_tm)).toEqual([await card.getAttribute('aria-label')]);
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  expect(await favourites(request, shop, String(token!.access_token))).toEqual([]);
});

test('in Russian: a wrong code says "wrong-code" and keeps the shopper on the code screen', async ({
  page,
  shop,
  request,
}) => {
  const t = texts('ru');
  const phone = '71234567';
  await page.addInitScript(...languageScript('ru'));
  await skipHomePopup(page, request, shop);
  await page.goto('/');
  await page.getByRole('tab', { name: t('profile-title') }).click();
  await page.getByRole('button', { name: t('log-in') }).click();

  await askForCode(page, t, 'Анна', phone);
  const code = await sentCode(request, shop, phone);
  // Stays wrong whatever was sent: 00000, or 11111 if the real code is 00000. Both have five
  // digits, so typing alone sends them.
  await typeCode(page, code === '00000' ? '11111' : '00000');

  await expect(page.getByText(t('wrong-code'))).toBeVisible();
  await expect(page.getByRole('button', { name: t('verify') })).toBeEnabled();
  // Read after the error is visible, since before the shop's answer there would be no token either
  // way.
  expect(await storedToken(page)).toBeNull();

  // Going back shows the sign-in form as it was typed.
  await page.getByRole('button', { name: t('back') }).click();
  await expect(page.getByLabel(t('phone'))).toHaveValue(phone);
});
