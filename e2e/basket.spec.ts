/*
 * Drives the basket from the product cards to the basket tab and checks it against a shop whose
 * prices and stock the tests change while the app is running. The expected products are read from
 * the shop's home answer, and changes go through its test route, behind the page's back. The page
 * learns of such a change only when it asks the server again, so a test alters the product first
 * and then reloads, shows the tab or brings the app to the front. Other tests cover what survives
 * a reload, the question before clearing, and two tabs competing for one basket.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Shop } from './fixtures';
import { type AnnouncementAnswer, type HomeAnswer, type ListedProduct } from './support/shop_api';
import { formatAmount, formatPrice } from '../src/ui/constants/format_price';
import { texts } from './support/texts';

const tm = texts('en');

type ShopProduct = ListedProduct;

/** The home page's discounted products as the shop serves them, with enough stock to add two of each. */
async function discountedProducts(shop: Shop): Promise<ShopProduct[]> {
  // Asks the shop directly, without the browser, so the names, prices and ids are those the cards
  // on the home page are built from.
  const answer = await fetch(`${shop.apiBase}/index?key=${shop.apiKey}`);
  const { data } = (await answer.json()) as { data: HomeAnswer };
  // The limit of 3 is needed by the test that puts three of one product into the basket before
  // lowering its stock to 2.
  return data.discount.filter((product) => product.amount >= 3);
}

/**
 * Changes price or stock on the server only; a field left out is not sent. The open page is not
 * told, which is what lets the tests see when it asks again.
 */
async function changeProduct(
  shop: Shop,
  id: number,
  change: { price?: number; amount?: number },
): Promise<void> {
  const answer = await fetch(`${shop.url}/__test/products/${id}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(change),
  });
  // Stops here if the change was refused, instead of failing later while waiting for a dialog that
  // has no reason to appear.
  expect(answer.ok).toBe(true);
}

test.beforeEach(async ({ page, shop }) => {
  // Today's announcement counts as seen, so that its popup does not cover the cards.
  const answer = await fetch(`${shop.apiBase}/announcement?key=${shop.apiKey}`);
  const { data } = (await answer.json()) as { data: AnnouncementAnswer };
  // The script is sent as text, so the announcement's id is filled in here while the date is taken
  // from the browser's own clock. With id 7 on the fifth of March the value starts with "7 05.03."
  // and ends with the year; getMonth counts from 0, hence the + 1. Without an announcement the id
  // part reads "null".
  await page.addInitScript(`{
    const d = new Date();
    const two = (n) => String(n).padStart(2, '0');
    localStorage.setItem('CapacitorStorage.POPUP_KEY', '${data?.id ?? null} ' + two(d.getDate()) + '.' + two(d.getMonth() + 1) + '.' + d.getFullYear());
  }`);
});

/**
 * The first match is taken because Playwright refuses to act on a locator that matches several
 * elements, as it would if a product were shown in more than one place.
 */
const card = (page: Page, name: string) => page.getByRole('article', { name, exact: true }).first();
/**
 * Matches only the beginning of the name, because the tab adds a count such as "(2)" when the
 * basket has lines. The last tablist is the app's tab bar.
 */
const basketTab = (page: Page) =>
  page
    .getByRole('tablist')
    .last()
    .getByRole('tab', { name: new RegExp(`^${tm('cart-title')}`) });
const basketPage = (page: Page) => page.getByRole('tabpanel', { name: tm('cart-title') });
const basketLine = (page: Page, name: string) => basketPage(page).getByRole('article', { name, exact: true });

/**
 * Presses the card until it shows the wanted number, waiting for each number before the next
 * press. For three, it adds once, sees 1 and presses plus, sees 2 and presses plus, and then sees
 * 3. Pressing without these waits could hit the card while it is still turning into a stepper.
 */
async function addFromCard(page: Page, product: ShopProduct, times: number): Promise<void> {
  const shown = card(page, product.name_tm);
  await shown.scrollIntoViewIfNeeded();
  await shown.getByRole('button', { name: tm('add-to-cart') }).click();
  for (let i = 1; i < times; i++) {
    await expect(shown.getByText(String(i), { exact: true })).toBeVisible();
    await shown.getByRole('button', { name: tm('add'), exact: true }).click();
  }
  await expect(shown.getByText(String(times), { exact: true })).toBeVisible();
}

test('a card adds to the basket, turns into a stepper, and the basket tab lists the line', async ({
  page,
  shop,
}) => {
  const [product] = await discountedProducts(shop);
  await page.goto('/');
  const shown = card(page, product!.name_tm);
  await addFromCard(page, product!, 1);
  await expect(shown.getByRole('button', { name: tm('reduce') })).toBeVisible();
  await expect(shown.getByRole('button', { name: tm('add-to-cart') })).toHaveCount(0);

  await basketTab(page).click();
  const line = basketLine(page, product!.name_tm);
  await expect(line).toBeVisible();
  await expect(line.getByText('1', { exact: true })).toBeVisible();
  // Only the form is checked, as in "12.50 TMT" with two decimals, because the amount depends on
  // the product the shop put first.
  await expect(basketPage(page).getByText(new RegExp(`^${tm('total')}: \\d+\\.\\d\\d TMT$`))).toBeVisible();

  // Back on the card, the minus at 1 takes the product out again.
  await page
    .getByRole('tablist')
    .last()
    .getByRole('tab', { name: tm('home-title') })
    .click();
  await shown.getByRole('button', { name: tm('reduce') }).click();
  await expect(shown.getByRole('button', { name: tm('add-to-cart') })).toBeVisible();
  await basketTab(page).click();
  await expect(basketPage(page).getByText(tm('empty-cart'))).toBeVisible();
});

test('the basket is still there after the page is reloaded', async ({ page, shop }) => {
  const [first, second] = await discountedProducts(shop);
  await page.goto('/');
  await addFromCard(page, first!, 2);
  await addFromCard(page, second!, 1);

  // The reload throws away everything held in the page's memory, so the lines seen afterwards must
  // come from storage.
  await page.reload();
  await basketTab(page).click();
  await expect(basketLine(page, first!.name_tm).getByText('2', { exact: true })).toBeVisible();
  await expect(basketLine(page, second!.name_tm).getByText('1', { exact: true })).toBeVisible();
  // The tab counts products, not pieces: two of the first and one of the second make 2, not 3.
  await expect(basketTab(page)).toHaveAccessibleName(`${tm('cart-title')} (2)`);
});

test('a new price and a smaller stock on the server show in the changes dialog', async ({ page, shop }) => {
  // Each of the three products plays one case: stock below the wanted number, a dearer price, and
  // no stock at all. The shop must therefore offer at least three discounted products.
  const [cut, repriced, ended] = await discountedProducts(shop);
  await page.goto('/');
  await addFromCard(page, cut!, 3);
  await addFromCard(page, repriced!, 1);
  await addFromCard(page, ended!, 1);

  // The basket holds 3 of this product, so a stock of 2 forces the quantity down and the dialog
  // has to say how many are left.
  await changeProduct(shop, cut!.id, { amount: 2 });
  await changeProduct(shop, repriced!.id, { price: repriced!.price + 10 });
  await changeProduct(shop, ended!.id, { amount: 0 });
  // The basket tab asks the server again a little after the app starts.
  await page.reload();
  await basketTab(page).click();

  const dialog = page.getByRole('dialog', { name: tm('changes-basket') });
  // Allows for the app's start and the delayed request that follows it before the dialog can
  // appear.
  await expect(dialog).toBeVisible({ timeout: 15_000 });
  const rows = dialog.getByRole('listitem');
  await expect(rows).toHaveCount(3);
  await expect(rows.filter({ hasText: cut!.name_tm })).toContainText(`2 ${tm('amount')} ${tm('left')}`);
  const repricedRow = rows.filter({ hasText: repriced!.name_tm });
  // A dearer price is not drawn as a discount, struck through.
  await expect(repricedRow.locator('s')).toHaveCount(0);
  await expect(repricedRow).toContainText(
    `${formatPrice(repriced!.price)}→${formatPrice(repriced!.price + 10)}`,
  );
  await expect(rows.filter({ hasText: ended!.name_tm })).toContainText(tm('ended'));
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  // After OK the basket agrees with the server: 3 has become 2, the dearer product stays and the
  // sold-out one has lost its line.
  await expect(basketLine(page, cut!.name_tm).getByText('2', { exact: true })).toBeVisible();
  await expect(basketLine(page, repriced!.name_tm)).toBeVisible();
  await expect(basketLine(page, ended!.name_tm)).toHaveCount(0);
});

test('clearing the basket asks first, then shows the empty basket', async ({ page, shop }) => {
  const [product] = await discountedProducts(shop);
  await page.goto('/');
  await addFromCard(page, product!, 1);
  await basketTab(page).click();
  const clear = basketPage(page).getByRole('button', { name: tm('clear-basket') });

  await clear.click();
  const question = page.getByRole('dialog', { name: tm('attention') });
  await expect(question).toContainText(tm('all-items-delete'));
  // The refusing answer is tried first, while there is still a line that a wrong deletion would
  // remove.
  await question.getByRole('button', { name: tm('no') }).click();
  await expect(basketLine(page, product!.name_tm)).toBeVisible();

  await clear.click();
  await question.getByRole('button', { name: tm('yes') }).click();
  await expect(basketPage(page).getByText(tm('empty-cart'))).toBeVisible();
  await expect(clear).toHaveCount(0);
  // An empty list on screen could be empty in memory only; after a reload it shows that the
  // clearing was stored.
  await page.reload();
  await basketTab(page).click();
  await expect(basketPage(page).getByText(tm('empty-cart'))).toBeVisible();
});

test('a second tab says the basket is open elsewhere, and gets it once the first tab is closed', async ({
  page,
  context,
  shop,
}) => {
  const [product] = await discountedProducts(shop);
  await page.goto('/');
  await addFromCard(page, product!, 1);

  // A page from the same context shares its storage with the first tab, which is what makes the
  // two compete for one basket. A new context would start with a basket of its own.
  const second = await context.newPage();
  await second.goto('/');
  await basketTab(second).click();
  const refusal = basketPage(second).getByRole('alert');
  await expect(refusal).toHaveText(new RegExp(tm('basket-other-tab')));

  // The first tab has to be closed before the button is pressed, since the basket is handed over
  // only once nobody else has it open.
  await page.close();
  await refusal.getByRole('button', { name: tm('reconnect') }).click();
  await expect(basketLine(second, product!.name_tm)).toBeVisible();
});

test('the basket tab asks the server again each time it is shown and when the app comes back to it', async ({
  page,
  shop,
}) => {
  const [product] = await discountedProducts(shop);
  await page.goto('/');
  // The tap's own refresh goes first, so what follows is the tab's doing.
  const tapRefresh = page.waitForResponse((answer) => new URL(answer.url()).pathname.endsWith('/refresh'));
  await addFromCard(page, product!, 1);
  await tapRefresh;
  const dialog = page.getByRole('dialog', { name: tm('changes-basket') });
  // Checks the price in the dialog and then closes it. Waiting for it to disappear matters,
  // because the next call must see a newly opened dialog and not the old one.
  const newPriceShown = async (price: number) => {
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('listitem')).toContainText(formatPrice(price));
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  };

  // The price moves while the shopper is on home; showing the basket tab finds it out.
  await changeProduct(shop, product!.id, { price: product!.price + 5 });
  await basketTab(page).click();
  await newPriceShown(product!.price + 5);
  await expect(basketLine(page, product!.name_tm)).toContainText(formatAmount(product!.price + 5));

  // It moves again while the app is in the background; coming back to the front finds it out.
  await changeProduct(shop, product!.id, { price: product!.price + 7 });
  await page.evaluate(() => {
    // Plays the trip to the background and back. The property is defined on the document itself,
    // over the browser's own getter, and must be configurable or the second pass could not define
    // it again.
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
  await newPriceShown(product!.price + 7);
});
