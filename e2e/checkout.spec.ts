import type { APIRequestContext, Page, Route } from '@playwright/test';
import { expect, test, type Shop } from './fixtures';
import {
  addFromCard,
  chooseCity,
  fillContact,
  guestContact,
  loseFirstOrderAnswer,
  openCheckout,
  openTab,
  signInOnPhone,
} from './support/app_steps';
import {
  setShopTime as setTime,
  type AddressJson,
  type HomeAnswer,
  type ListedProduct,
  type OrderAnswer,
} from './support/shop_api';
import { texts } from './support/texts';

const tm = texts('en');

// The phone keeps the shop's time, so its clock and the shop's can be set to the same wall-clock hour.
test.use({ timezoneId: 'Asia/Ashgabat' });

type ShopProduct = ListedProduct;

/** A product of the home page's discount row, given plenty of stock. */
async function productOnHome(request: APIRequestContext, shop: Shop): Promise<ShopProduct> {
  const answer = await request.get(`${shop.apiBase}/index`, { params: { key: shop.apiKey } });
  const product = ((await answer.json()) as { data: HomeAnswer }).data.discount[0]!;
  await setStock(request, shop, product.id, 50);
  return product;
}

async function setStock(request: APIRequestContext, shop: Shop, id: number, amount: number) {
  expect((await request.post(`${shop.url}/__test/products/${id}`, { data: { amount } })).ok()).toBe(true);
}

async function stockOf(request: APIRequestContext, shop: Shop, id: number): Promise<number> {
  const answer = await request.get(`${shop.apiBase}/refresh?p[]=${id}`, { params: { key: shop.apiKey } });
  return ((await answer.json()) as { data: ListedProduct[] }).data[0]!.amount;
}

const basketPage = (page: Page) => page.getByRole('tabpanel', { name: tm('cart-title') });
/**
 * Exact, because the order screen's heading is the same title followed by a number. A loose match
 * would take that heading for the checkout too, and the check that the checkout is gone would
 * fail.
 */
const checkout = (page: Page) => page.getByRole('heading', { name: tm('order-title'), exact: true });
const orderScreen = (page: Page) =>
  page.getByRole('heading', { name: new RegExp(`^${tm('order-title')} \\d+$`) });
const warning = (page: Page) => page.getByRole('status');
/**
 * Exact keeps the second phone field, whose name is '2. ' and the same label, from matching when
 * the first is asked for.
 */
const field = (page: Page, key: string) => page.getByRole('textbox', { name: tm(key), exact: true });

/** Adds the product from its card on the home page and opens the basket tab. */
async function fillBasket(page: Page, product: ShopProduct) {
  const card = await addFromCard(page, tm, product.name_tm);
  await expect(card.getByText('1', { exact: true })).toBeVisible();
  await openTab(page, tm, 'cart-title');
  await expect(basketPage(page).getByRole('article', { name: product.name_tm, exact: true })).toBeVisible();
}

/** From the basket to a checkout filled in for Türkmenabat, ready to order. */
async function fillCheckout(page: Page) {
  await openCheckout(page, tm);
  await chooseCity(page, tm, 'Türkmenabat');
  await fillContact(page, tm);
}

/** The guest orders the phone remembers; written just after the order screen opens. */
const storedOrderIds = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('CapacitorStorage.order_ids') ?? '[]') as string[]);

const order = (page: Page) => page.getByRole('button', { name: tm('buy-button') }).last();

test('a guest orders from the basket, lands on the order, and the next checkout starts with the name and phone', async ({
  page,
  request,
  shop,
}) => {
  await setTime(page, request, shop, '10:30');
  const product = await productOnHome(request, shop);
  await page.goto('/');
  await fillBasket(page, product);
  await openCheckout(page, tm);

  await expect(field(page, 'full-name')).toHaveValue('');
  // Asking before a city is chosen, then before the form is complete, sends nothing.
  await order(page).click();
  // Name, phone, city and address are missing: the first of them takes the focus, the bar counts them.
  await expect(field(page, 'full-name')).toBeFocused();
  await expect(order(page).locator('..')).toContainText(`${tm('fields-need-attention')}: 4`);
  await chooseCity(page, tm, 'Türkmenabat');
  // 10:30: the 10:00 window has begun, so the 14:00 one is chosen for today.
  await expect(page.getByRole('tab', { name: new RegExp(tm('today')) })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('radio', { name: '10:00 - 14:00' })).toBeDisabled();
  await expect(page.getByRole('radio', { name: '14:00 - 18:00' })).toBeChecked();
  await order(page).click();
  await expect(page.getByText(tm('name-error'))).toBeVisible();

  await fillContact(page, tm);
  // The second phone may stay empty, but seven digits are refused.
  const second = page.getByRole('textbox', { name: `2. ${tm('phone')}`, exact: true });
  await second.fill('6512345');
  await order(page).click();
  await expect(page.getByText(tm('phone-length-error'))).toBeVisible();
  await second.fill('');
  // The shop's answer is the order itself, so its page shows it before its own read of the order comes.
  const heldReads: Route[] = [];
  let holding = true;
  await page.route(/\/app\/order\/\d+/, (route) => (holding ? void heldReads.push(route) : route.continue()));
  await order(page).click();
  await expect(orderScreen(page)).toBeVisible();
  // The order's line: its name followed by its price.
  await expect(page.getByRole('button', { name: new RegExp(`^${product.name_tm} \\d`) })).toBeVisible();
  await expect.poll(() => heldReads.length).toBeGreaterThan(0);
  holding = false;
  for (const read of heldReads) await read.continue();
  await expect(checkout(page)).toHaveCount(0);
  expect(await stockOf(request, shop, product.id)).toBe(49);

  await page.getByRole('button', { name: tm('back') }).click();
  await expect(basketPage(page).getByText(tm('empty-cart'))).toBeVisible();
  await openTab(page, tm, 'home-title');
  await fillBasket(page, product);
  await openCheckout(page, tm, { firstPress: false });
  await expect(field(page, 'full-name')).toHaveValue(guestContact.name);
  await expect(field(page, 'phone')).toHaveValue(guestContact.phone);
});

test('at 19:00 the tomorrow tab and its first window are chosen; a window picked today stays today’s', async ({
  page,
  request,
  shop,
}) => {
  await setTime(page, request, shop, '19:00');
  const product = await productOnHome(request, shop);
  await page.goto('/');
  await fillBasket(page, product);
  await openCheckout(page, tm);
  await chooseCity(page, tm, 'Türkmenabat');
  const tomorrow = page.getByRole('tab', { name: new RegExp(tm('tomorrow')) });
  // The last window of the day, 18:00 - 21:00, has begun by 19:00, so the choice moves on to the
  // next day's first.
  await expect(tomorrow).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('radio', { name: '10:00 - 14:00' })).toBeChecked();

  // Today only the windows still to come can be taken: none is left at 19:00.
  await page.getByRole('tab', { name: new RegExp(tm('today')) }).click();
  for (const window of ['10:00 - 14:00', '14:00 - 18:00', '18:00 - 21:00']) {
    await expect(page.getByRole('radio', { name: window })).toBeDisabled();
  }
  // Windows and payment are both radios, so a window left checked on this tab would raise the
  // count to 2.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(1); // the cash payment only
});

test('a signed-in shopper picks a saved address and has a new one remembered', async ({
  page,
  request,
  shop,
}) => {
  await setTime(page, request, shop, '10:30');
  const token = await signInOnPhone(page, request, shop, { phone: '64111222', name: 'Aýna' });
  const auth = { Authorization: `bearer ${String(token.access_token)}` };
  await request.post(`${shop.apiBase}/auth/address?key=${shop.apiKey}`, {
    headers: auth,
    data: { address: 'Köne salgy 3' },
  });
  const product = await productOnHome(request, shop);
  await page.goto('/');
  await fillBasket(page, product);
  await openCheckout(page, tm);

  // The phone is the sign-in's; the name is the account's.
  await expect(field(page, 'phone')).toHaveValue('64111222');
  await expect(field(page, 'full-name')).toHaveValue('Aýna');
  await page.getByRole('radio', { name: 'Köne salgy 3' }).click();
  await expect(field(page, 'address')).toHaveValue('Köne salgy 3');
  await field(page, 'address').fill('Täze salgy 9');
  await expect(page.getByRole('radio', { name: 'Köne salgy 3' })).not.toBeChecked();
  await page.getByRole('checkbox', { name: tm('remember-address') }).check();
  await chooseCity(page, tm, 'Türkmenabat');
  await order(page).click();
  await expect(orderScreen(page)).toBeVisible();

  const saved = await request.get(`${shop.apiBase}/auth/addresses`, {
    params: { key: shop.apiKey },
    headers: auth,
  });
  const addresses = ((await saved.json()) as { data: AddressJson[] }).data.map((a) => a.address);
  expect(addresses).toEqual(expect.arrayContaining(['Köne salgy 3', 'Täze salgy 9']));
});

test('the first answer is lost: sending again makes exactly one order and the basket is emptied once', async ({
  page,
  request,
  shop,
}) => {
  await setTime(page, request, shop, '10:30');
  const product = await productOnHome(request, shop);
  const sent = await loseFirstOrderAnswer(page);
  await page.goto('/');
  await fillBasket(page, product);
  await fillCheckout(page);
  await order(page).click();

  const question = page.getByRole('dialog', { name: tm('attention') });
  await expect(question).toContainText(tm('order-not-confirmed'));
  // The shop has already taken the piece, although the page does not know it.
  expect(await stockOf(request, shop, product.id)).toBe(49);
  await question.getByRole('button', { name: tm('order-send-again') }).click();
  await expect(orderScreen(page)).toBeVisible();
  // Two sends but one order: a second order would have brought the stock to 48.
  expect(sent()).toBe(2);
  expect(await stockOf(request, shop, product.id)).toBe(49);
  await expect.poll(() => storedOrderIds(page)).toHaveLength(1);
  await page.getByRole('button', { name: tm('back') }).click();
  await expect(basketPage(page).getByText(tm('empty-cart'))).toBeVisible();
});

test('an order under way when the app is reloaded is settled at the next start', async ({
  page,
  request,
  shop,
}) => {
  await setTime(page, request, shop, '10:30');
  const product = await productOnHome(request, shop);
  const sent = await loseFirstOrderAnswer(page);
  await page.goto('/');
  await fillBasket(page, product);
  await fillCheckout(page);
  await order(page).click();
  await expect(page.getByRole('dialog', { name: tm('attention') })).toBeVisible();

  // No button is pressed between this and the order screen: the app itself sends the order again
  // when it starts. The route belongs to the page and outlives the reload, so the count goes on
  // from 1 to 2.
  await page.reload();
  await expect(orderScreen(page)).toBeVisible();
  expect(sent()).toBe(2);
  expect(await stockOf(request, shop, product.id)).toBe(49);
  await page.getByRole('button', { name: tm('back') }).click();
  // The order screen came up from a fresh start and not out of the basket, so the basket tab is
  // opened by hand.
  await openTab(page, tm, 'cart-title');
  await expect(basketPage(page).getByText(tm('empty-cart'))).toBeVisible();
});

test('an order the shop refuses for its stock keeps the basket and the form, cut to what is left', async ({
  page,
  request,
  shop,
}) => {
  await setTime(page, request, shop, '10:30');
  const product = await productOnHome(request, shop);
  // The basket asks the shop for its lines' stock now and then (after a tap, a while after its tab is
  // built): until the order is sent those answers are lost, so that it is the order that finds out the
  // stock has run out, not a refresh that happens to come after the sale.
  let ordered = false;
  await page.route(/\/api\/v2\/app\/refresh\?/, (route) => (ordered ? route.continue() : route.abort()));
  await page.route(/\/api\/v2\/app\/order\?/, (route) => {
    ordered = true;
    return route.continue();
  });
  await page.goto('/');
  await fillBasket(page, product);
  const line = basketPage(page).getByRole('article', { name: product.name_tm, exact: true });
  await line.getByRole('button', { name: tm('add'), exact: true }).click();
  await expect(line.getByText('2', { exact: true })).toBeVisible();
  await fillCheckout(page);
  // All but one are sold while the shopper fills the form.
  await setStock(request, shop, product.id, 1);
  await order(page).click();
  // In the shopper's language, naming the product; the shop's own words stay out of sight.
  await expect(warning(page)).toHaveText(
    tm('order-stock-left').replace('{name}', product.name_tm).replace('{count}', '1'),
  );
  // The basket asks the shop again and shows what is left; the form stays as it was typed.
  const changes = page.getByRole('dialog', { name: tm('changes-basket') });
  await expect(changes).toContainText(`1 ${tm('amount')} ${tm('left')}`);
  await changes.getByRole('button', { name: 'OK' }).click();
  await expect(field(page, 'address')).toHaveValue(guestContact.address);
  expect(await stockOf(request, shop, product.id)).toBe(1);

  // Leaving a filled form asks first.
  await page.getByRole('button', { name: tm('back') }).click();
  await page
    .getByRole('dialog', { name: tm('attention') })
    .getByRole('button', { name: tm('yes') })
    .click();
  await expect(line.getByText('1', { exact: true })).toBeVisible();
});

test('a window that begins while the checkout is open is replaced by the next one before sending', async ({
  page,
  request,
  shop,
}) => {
  await setTime(page, request, shop, '13:50');
  const product = await productOnHome(request, shop);
  await page.goto('/');
  await fillBasket(page, product);
  await fillCheckout(page);
  await expect(page.getByRole('radio', { name: '14:00 - 18:00' })).toBeChecked();

  // Both clocks move while the page stays open, so the chosen 14:00 - 18:00 window has begun by
  // the time of the press. Moving one alone would leave phone and shop disagreeing about which
  // windows are left.
  await setTime(page, request, shop, '14:05');
  // This press changes the choice and leaves the checkout open; the shopper sees the new window
  // and has to press again.
  await order(page).click();
  await expect(warning(page)).toContainText(tm('select-delivery'));
  await expect(page.getByRole('radio', { name: '18:00 - 21:00' })).toBeChecked();
  await expect(checkout(page)).toBeVisible();
  await order(page).click();
  await expect(orderScreen(page)).toBeVisible();
});

test.describe('in Russian', () => {
  const ru = texts('ru');
  test.use({ locale: 'ru-RU' });

  test('express and a promo code of percent and amount: the summary joins them in Russian and the shop charges what the bar shows', async ({
    page,
    request,
    shop,
  }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.languageCode', 'ru'));
    await setTime(page, request, shop, '10:30');
    const product = await productOnHome(request, shop);
    // Dear enough that delivery is free in Türkmenabat (from 250), so express is offered.
    expect(
      (await request.post(`${shop.url}/__test/products/${product.id}`, { data: { price: 600 } })).ok(),
    ).toBe(true);
    await page.goto('/');
    await addFromCard(page, ru, product.name_ru || product.name_tm);
    await openTab(page, ru, 'cart-title');
    await openCheckout(page, ru);

    await page.getByRole('button', { name: ru('select-city') }).click();
    await page.getByRole('dialog').getByRole('radio').nth(1).click();
    await page.getByRole('checkbox', { name: ru('express-order') }).check();
    await expect(page.getByRole('tab', { name: new RegExp(ru('today')) })).toHaveCount(0);
    await page.getByRole('textbox', { name: ru('promo-code'), exact: true }).fill('ARZAN5');
    await page.getByRole('button', { name: ru('use') }).click();
    await expect(page.getByText('-5% и -10.00 TMT')).toBeVisible();
    await expect(page.getByRole('button', { name: ru('delete') })).toBeVisible();
    const promoLine = await page.getByText(/^-5% и -10\.00 TMT \(-\d+\.\d\d TMT\)$/).textContent();

    await page.getByRole('textbox', { name: ru('full-name'), exact: true }).fill('Мердан');
    await page.getByRole('textbox', { name: ru('phone'), exact: true }).fill('65123456');
    await page.getByRole('textbox', { name: ru('address'), exact: true }).fill('ул. Магтымгулы 10');
    const shown = await page
      .getByText(new RegExp(`^${ru('total')}: `))
      .last()
      .textContent();
    await page
      .getByRole('button', { name: ru('buy-button') })
      .last()
      .click();
    await expect(
      page.getByRole('heading', { name: new RegExp(`^${ru('order-title')} \\d+$`) }),
    ).toBeVisible();
    // The order's details tell the promo as the checkout did, with what it took off.
    await expect(page.getByRole('definition').getByText(promoLine!, { exact: true })).toBeVisible();

    await expect.poll(() => storedOrderIds(page)).toHaveLength(1);
    const [id] = await storedOrderIds(page);
    const placed = await request.get(`${shop.apiBase}/order/${id}`, { params: { key: shop.apiKey } });
    const total = ((await placed.json()) as { data: OrderAnswer }).data;
    expect(total.express_fee).toBeGreaterThan(0);
    expect(shown).toBe(`${ru('total')}: ${total.total_price.toFixed(2)} TMT`);
  });
});
