import { expect, type APIRequestContext, type CDPSession, type Locator, type Page } from '@playwright/test';
import type { Shop } from '../fixtures';
import { signInThroughApi } from './shop_api';

/** A language's words by their keys, from `texts()`. */
type Words = (key: string) => string;

type ShellTab = 'home-title' | 'categories' | 'cart-title' | 'profile-title';

/** The app's tab bar: the last tab list on the page, after any a screen has of its own. */
export const tabBar = (page: Page) => page.getByRole('tablist').last();

/** Opens a tab of the app's shell. The basket's name goes on with its count, so it is matched by its start. */
export async function openTab(page: Page, t: Words, tab: ShellTab): Promise<void> {
  const name = tab === 'cart-title' ? new RegExp(`^${t(tab)}`) : t(tab);
  await tabBar(page).getByRole('tab', { name }).click();
}

/**
 * Adds one of a product from its card on the page in view: the card named `name`, or else the first
 * card that can be added (a sold-out card has no add button, and lists may be shuffled). Gives the card.
 */
export async function addFromCard(page: Page, t: Words, name?: string): Promise<Locator> {
  const add = { name: t('add-to-cart') };
  const card = (
    name === undefined
      ? page.getByRole('article').filter({ has: page.getByRole('button', add) })
      : page.getByRole('article', { name, exact: true })
  ).first();
  await card.scrollIntoViewIfNeeded();
  await card.getByRole('button', add).click();
  return card;
}

// One session a page, never detached: Chromium gives a page its network back when a session detaches,
// so a pull made offline would put the phone online again behind the journey's back.
const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

/** A finger pulled down the page from near its top, as a shopper asks for the newest state. */
export async function pullDown(page: Page, from: { x: number; y: number }) {
  let session = touchSessions.get(page);
  if (session === undefined) touchSessions.set(page, (session = page.context().newCDPSession(page)));
  const cdp = await session;
  const at = (y: number) => [{ x: from.x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from.y) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from.y + step * 30) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Presses the basket's buy button and waits for the checkout. The first press of a start offers the
 * recommended products, whose "OK" goes on; every later press opens the checkout at once.
 */
export async function openCheckout(page: Page, t: Words, { firstPress = true } = {}): Promise<void> {
  await page
    .getByRole('tabpanel', { name: t('cart-title') })
    .getByRole('button', { name: t('buy-button') })
    .click();
  if (firstPress) {
    await page
      .getByRole('dialog', { name: t('recommend') })
      .getByRole('button', { name: 'OK' })
      .click();
  }
  await expect(page.getByRole('heading', { name: t('order-title'), exact: true })).toBeVisible();
}

/**
 * Goes back from a checkout in which something was typed or chosen: the app asks first, and "yes"
 * leaves (the form is kept for the next checkout).
 */
export async function leaveCheckout(page: Page, t: Words): Promise<void> {
  await page
    .getByRole('button', { name: t('back') })
    .first()
    .click();
  await page
    .getByRole('dialog', { name: t('attention') })
    .getByRole('button', { name: t('yes') })
    .click();
  await expect(page.getByRole('heading', { name: t('order-title'), exact: true })).toHaveCount(0);
}

/**
 * Chooses the city in the checkout's city sheet and waits for the sheet to close. The checkout may
 * start with the city of the last one already shown in the box.
 */
export async function chooseCity(page: Page, t: Words, name: string): Promise<void> {
  await page
    .getByRole('button', { name: t('select-city'), exact: true })
    .or(page.getByRole('button', { name, exact: true }))
    .click();
  await page.getByRole('dialog').getByRole('radio', { name }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** What a guest types into the checkout. */
export const guestContact = { name: 'Merdan Ataýew', phone: '65123456', address: 'Magtymguly şaýoly 10' };

/** Types the guest's name, phone and address into the checkout. */
export async function fillContact(page: Page, t: Words): Promise<void> {
  const field = (key: string) => page.getByRole('textbox', { name: t(key), exact: true });
  await field('full-name').fill(guestContact.name);
  await field('phone').fill(guestContact.phone);
  await field('address').fill(guestContact.address);
}

/**
 * Leaves a signed-in shopper's token map, and their favourites if given, on the phone for the app's
 * start. Written at the first start only, so a logout or a refused token stays so after a reload.
 */
export async function saveSignIn(
  page: Page,
  tokenMap: object,
  { favorites }: { favorites?: readonly string[] } = {},
): Promise<void> {
  await page.addInitScript(
    ([token, favoriteIds]) => {
      if (localStorage.getItem('e2e.signed-in')) return;
      localStorage.setItem('e2e.signed-in', '1');
      localStorage.setItem('CapacitorStorage.token', token);
      if (favoriteIds !== null) localStorage.setItem('CapacitorStorage.favorites', favoriteIds);
    },
    [JSON.stringify(tokenMap), favorites === undefined ? null : JSON.stringify(favorites)] as const,
  );
}

/** Signs `phone` in through the shop's API and leaves the sign-in on the phone (`saveSignIn`). */
export async function signInOnPhone(
  page: Page,
  request: APIRequestContext,
  shop: Shop,
  { phone, name, favorites }: { phone: string; name: string; favorites?: readonly string[] },
) {
  const tokenMap = await signInThroughApi(request, shop, phone, name);
  await saveSignIn(page, tokenMap, { favorites });
  return tokenMap;
}

/** The shop takes the first order sent, but its answer never reaches the phone. Gives the count of orders sent. */
export async function loseFirstOrderAnswer(page: Page): Promise<() => number> {
  let sent = 0;
  await page.route(/\/api\/v2\/app\/order\?/, async (route) => {
    sent += 1;
    if (sent === 1) {
      await route.fetch();
      await route.abort('connectionreset');
    } else await route.continue();
  });
  return () => sent;
}
