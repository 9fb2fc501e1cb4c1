/*
 * Checks that a press of the order button places an order once or not at all when answers are
 * lost, the network is gone, or the shop's clock and stock have moved on. The tests drive the page
 * while reading the truth from the shop: stock starts at 50 and falls by the quantity ordered, so
 * it shows how many orders went through. Shop time, stock and the answer to be lost are prepared
 * before the page loads. In the lost-answer tests the first press reaches the shop, the shopper
 * cancels the question, changes the basket, and the app then has to settle the earlier order.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type Shop } from './fixtures';
import {
  addFromCard,
  chooseCity,
  fillContact,
  leaveCheckout,
  loseFirstOrderAnswer,
  openCheckout,
  openTab,
} from './support/app_steps';
import { changeProduct, setShopTime, shopDay, type HomeAnswer, type ListedProduct } from './support/shop_api';
import { languageScript, texts, type Language } from './support/texts';

// The phone keeps the shop's time, so its clock and the shop's can be set to the same wall-clock hour.
test.use({ timezoneId: 'Asia/Ashgabat' });

type HomeProduct = ListedProduct;

const city = { en: 'Türkmenabat', ru: 'Туркменабат' } as const;

/** Two products of the home page's discount row, with plenty of stock. */
async function twoProducts(request: APIRequestContext, shop: Shop): Promise<[HomeProduct, HomeProduct]> {
  const answer = await request.get(`${shop.apiBase}/index`, { params: { key: shop.apiKey } });
  const [a, b] = ((await answer.json()) as { data: HomeAnswer }).data.discount;
  // A known stock of 50 is what the later figures are counted from, such as 49 after one piece is
  // ordered.
  for (const product of [a!, b!]) await changeProduct(request, shop, product.id, { amount: 50 });
  return [a!, b!];
}

/**
 * Asks the shop directly through the request fixture, outside the page, so the page's blocked
 * routes and offline state do not affect the answer.
 */
async function stockOf(request: APIRequestContext, shop: Shop, id: number): Promise<number> {
  const answer = await request.get(`${shop.apiBase}/refresh?p[]=${id}`, { params: { key: shop.apiKey } });
  return ((await answer.json()) as { data: ListedProduct[] }).data[0]!.amount;
}

/**
 * Takes the language first and returns a function for products. A product without a Russian name
 * falls back to name_tm.
 */
const nameIn = (language: Language) => (product: HomeProduct) =>
  language === 'ru' ? product.name_ru || product.name_tm : product.name_tm;
const basketPage = (page: Page, t: (key: string) => string) =>
  page.getByRole('tabpanel', { name: t('cart-title') });
/**
 * More than one button can carry this label, so the last one is taken.
 */
const orderButton = (page: Page, t: (key: string) => string) =>
  page.getByRole('button', { name: t('buy-button') }).last();
/**
 * The number after the title tells a placed order from the checkout, whose heading is the title
 * alone.
 */
const orderScreen = (page: Page, t: (key: string) => string) =>
  page.getByRole('region', { name: new RegExp(`^${t('order-title')} \\d+$`) });
const warning = (page: Page) => page.getByRole('status');

/** Adds the products from their cards on the home page and opens the checkout for Türkmenabat, filled in. */
async function checkoutWith(page: Page, language: Language, products: HomeProduct[], firstPress = true) {
  const t = texts(language);
  // Goes to the home tab explicitly, because a second call in the same test starts from wherever
  // leaving the checkout led.
  await openTab(page, t, 'home-title');
  for (const product of products) await addFromCard(page, t, nameIn(language)(product));
  await openTab(page, t, 'cart-title');
  // Callers pass false when the checkout is opened for the second time in a test.
  await openCheckout(page, t, { firstPress });
  await chooseCity(page, t, city[language]);
  await fillContact(page, t);
}

test('a product added after a lost answer is neither lost nor ordered unseen: the first order is placed once, the second press orders what was added', async ({
  page,
  request,
  shop,
}) => {
  const t = texts('en');
  await setShopTime(page, request, shop, '10:30');
  const [a, b] = await twoProducts(request, shop);
  // Returns a function that gives the count so far, read after the second press.
  const sent = await loseFirstOrderAnswer(page);
  await page.goto('/');
  await checkoutWith(page, 'en', [a]);
  await orderButton(page, t).click();

  const question = page.getByRole('dialog', { name: t('attention') });
  await expect(question).toContainText(t('order-not-confirmed'));
  // Nothing is under way while the shopper decides.
  await expect(orderButton(page, t)).not.toHaveAttribute('aria-busy', 'true');
  await question.getByRole('button', { name: t('cancel') }).click();
  // The answer was lost but the order was not: the shop has already taken one piece, 50 - 1 = 49.
  expect(await stockOf(request, shop, a.id)).toBe(49);

  await leaveCheckout(page, t);
  // Adds b to a basket that still holds a, because the first order is unconfirmed. City and
  // contact are filled in again for the newly opened checkout.
  await checkoutWith(page, 'en', [b], false);
  await orderButton(page, t).click();
  // The press asks about the earlier order first and sends nothing new.
  await expect(question).toContainText(t('order-earlier-placed'));
  await question.getByRole('button', { name: 'OK' }).click();
  const earlier = orderScreen(page, t);
  await expect(earlier.getByRole('button', { name: a.name_tm })).toBeVisible();
  // b was added after the first order was sent, so it must not appear in it.
  await expect(earlier.getByRole('button', { name: b.name_tm })).toHaveCount(0);
  expect(sent()).toBe(2);
  // Two were sent, yet a stands at 49 and not 48, so the second did not place the order again; b
  // is untouched at 50.
  expect([await stockOf(request, shop, a.id), await stockOf(request, shop, b.id)]).toEqual([49, 50]);

  // Back on the checkout the basket holds what was added since, and the next press orders it.
  await page
    .getByRole('button', { name: t('back') })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: t('order-title'), exact: true })).toBeVisible();
  await orderButton(page, t).click();
  const second = orderScreen(page, t);
  await expect(second.getByRole('button', { name: b.name_tm })).toBeVisible();
  await expect(second.getByRole('button', { name: a.name_tm })).toHaveCount(0);
  // Only b has moved, from 50 to 49: the last press ordered what was added and left a alone.
  expect([await stockOf(request, shop, a.id), await stockOf(request, shop, b.id)]).toEqual([49, 49]);
  await page.getByRole('button', { name: t('back') }).click();
  await expect(basketPage(page, t).getByText(t('empty-cart'))).toBeVisible();
});

test('a basket lowered after a lost answer: the earlier order is shown and nothing is left to order (ru)', async ({
  page,
  request,
  shop,
}) => {
  const t = texts('ru');
  await page.addInitScript(...languageScript('ru'));
  await setShopTime(page, request, shop, '10:30');
  const [a] = await twoProducts(request, shop);
  await loseFirstOrderAnswer(page);
  await page.goto('/');
  await openTab(page, t, 'home-title');
  await addFromCard(page, t, nameIn('ru')(a));
  await openTab(page, t, 'cart-title');
  // The locator is looked up anew at each use, so it still finds the line after the checkout has
  // been opened and left.
  const line = basketPage(page, t).getByRole('article', { name: nameIn('ru')(a), exact: true });
  await line.getByRole('button', { name: t('add'), exact: true }).click();
  await expect(line.getByText('2', { exact: true })).toBeVisible();
  await openCheckout(page, t);
  await chooseCity(page, t, city.ru);
  await fillContact(page, t);
  // This first press orders two pieces; the basket is lowered to one only afterwards.
  await orderButton(page, t).click();
  const question = page.getByRole('dialog', { name: t('attention') });
  await question.getByRole('button', { name: t('cancel') }).click();

  await leaveCheckout(page, t);
  await line.getByRole('button', { name: t('reduce') }).click();
  await expect(line.getByText('1', { exact: true })).toBeVisible();
  await openCheckout(page, t, { firstPress: false });
  await chooseCity(page, t, city.ru);
  await fillContact(page, t);
  await orderButton(page, t).click();
  // The one piece left in the basket is covered by the two already ordered, so the message is the
  // one for nothing remaining. The exact match keeps a longer text from passing.
  await expect(question.getByText(t('order-earlier-placed-all'), { exact: true })).toBeVisible();
  await question.getByRole('button', { name: 'OK' }).click();
  await expect(orderScreen(page, t)).toBeVisible();
  // 50 - 2 = 48. Had the lowered basket been ordered as well, the stock would be 47.
  expect(await stockOf(request, shop, a.id)).toBe(48);
  await page
    .getByRole('button', { name: t('back') })
    .first()
    .click();
  await expect(page.getByRole('heading', { name: t('order-title'), exact: true })).toBeVisible();
  // With nothing left to order the checkout offers no button, so a further press is impossible.
  await expect(page.getByRole('button', { name: t('buy-button') })).toHaveCount(0);
});

test('settled at the next start, the order takes only its own lines out of the basket', async ({
  page,
  request,
  shop,
}) => {
  const t = texts('ru');
  await page.addInitScript(...languageScript('ru'));
  await setShopTime(page, request, shop, '10:30');
  const [a, b] = await twoProducts(request, shop);
  await loseFirstOrderAnswer(page);
  await page.goto('/');
  await checkoutWith(page, 'ru', [a]);
  await orderButton(page, t).click();
  const question = page.getByRole('dialog', { name: t('attention') });
  await question.getByRole('button', { name: t('cancel') }).click();
  await leaveCheckout(page, t);
  await openTab(page, t, 'home-title');
  await addFromCard(page, t, nameIn('ru')(b));

  // No button is pressed after this: the start itself has to settle the unconfirmed order and open
  // its screen. The language script runs again on the reload, so the labels still match.
  await page.reload();
  const placed = orderScreen(page, t);
  await expect(placed.getByRole('button', { name: nameIn('ru')(a) })).toBeVisible();
  await page.getByRole('button', { name: t('back') }).click();
  await openTab(page, t, 'cart-title');
  await expect(
    basketPage(page, t).getByRole('article', { name: nameIn('ru')(b), exact: true }),
  ).toBeVisible();
  // a's line has gone with its order, and b, added after it was sent, is the one that stays.
  await expect(basketPage(page, t).getByRole('article')).toHaveCount(1);
  expect(await stockOf(request, shop, a.id)).toBe(49);
});

for (const language of ['en', 'ru'] as const) {
  test(`a window that has begun at the shop and a stock the shop no longer has are told in the shopper's words (${language})`, async ({
    page,
    request,
    shop,
  }) => {
    const t = texts(language);
    await page.addInitScript(...languageScript(language));
    // The phone still says 13:50, the shop's clock 14:05: the 14:00 window has begun there.
    await setShopTime(page, request, shop, '13:50');
    const [a] = await twoProducts(request, shop);
    await page.goto('/');
    // The basket asks the shop for its lines' stock now and then: until the order after the sale is
    // sent, those answers are lost, so that it is the order that finds out the stock has run out.
    let sold = false;
    // Two flags are needed because the sale alone must not let the stock answers through. sold is
    // set by the test; basketAsks follows it only when an order is sent. On the first press sold
    // is false and the answers stay blocked; on the press after the sale it is true, so the basket
    // can then learn that the product has ended.
    let basketAsks = false;
    await page.route(/\/api\/v2\/app\/refresh\?/, (route) => (basketAsks ? route.continue() : route.abort()));
    await page.route(/\/api\/v2\/app\/order\?/, (route) => {
      basketAsks = sold;
      return route.continue();
    });
    await checkoutWith(page, language, [a]);
    // At 13:50 the 14:00 window is still ahead and comes preselected, so the order is sent with
    // it.
    await expect(page.getByRole('radio', { name: '14:00 - 18:00' })).toBeChecked();
    // Moves only the shop's clock; the page keeps 13:50 and goes on offering the window.
    await request.post(`${shop.url}/__test/clock`, { data: { at: `${shopDay()}T14:05:00` } });
    await orderButton(page, t).click();
    await expect(warning(page)).toHaveText(t('select-delivery'));

    // Still ahead at 14:05, so the next refusal can only be about the stock.
    await page.getByRole('radio', { name: '18:00 - 21:00' }).click();
    await changeProduct(request, shop, a.id, { amount: 0 });
    // Set before the press, because the order's route handler reads it at the moment the request
    // goes out.
    sold = true;
    await orderButton(page, t).click();
    await expect(warning(page)).toHaveText(t('order-stock-ended').replace('{name}', nameIn(language)(a)));
    await expect(page.getByRole('dialog', { name: t('changes-basket') })).toContainText(t('ended'));
  });
}

test('offline, a press sends nothing and says it needs a connection, with no spinner and no question (ru)', async ({
  page,
  context,
  request,
  shop,
}) => {
  const t = texts('ru');
  await page.addInitScript(...languageScript('ru'));
  await setShopTime(page, request, shop, '10:30');
  const [a] = await twoProducts(request, shop);
  let orders = 0;
  // Counts at the network edge and lets the request through, so the successful order after
  // reconnecting is counted too.
  await page.route(/\/api\/v2\/app\/order\?/, (route) => {
    orders += 1;
    return route.continue();
  });
  await page.goto('/');
  await checkoutWith(page, 'ru', [a]);
  await context.setOffline(true);
  await orderButton(page, t).click();
  await expect(warning(page)).toHaveText(t('needs-connection'));
  await expect(orderButton(page, t)).not.toHaveAttribute('aria-busy', 'true');
  // A question is for an order that may have reached the shop; here nothing was sent, so there is
  // nothing to ask about.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await context.setOffline(false);
  await orderButton(page, t).click();
  await expect(orderScreen(page, t)).toBeVisible();
  // Two presses but one request: the offline press added none.
  expect(orders).toBe(1);
});

test('a phone that says it is online but reaches nothing sends nothing either: it needs a connection, not a question', async ({
  page,
  request,
  shop,
}) => {
  const t = texts('en');
  await setShopTime(page, request, shop, '10:30');
  const [a] = await twoProducts(request, shop);
  await page.goto('/');
  await checkoutWith(page, 'en', [a]);
  let orders = 0;
  const nowhere = /\/api\/v2\/app\//;
  // Set up after the checkout is filled, so its own requests were answered normally. The browser
  // is not switched offline, so it goes on reporting a connection while each request to these
  // paths fails as disconnected.
  await page.route(nowhere, (route) => {
    // The pattern covers every app request, so orders are picked out by the end of the path,
    // leaving the query aside.
    if (new URL(route.request().url()).pathname.endsWith('/order')) orders += 1;
    return route.abort('internetdisconnected');
  });
  await orderButton(page, t).click();
  await expect(warning(page)).toHaveText(t('needs-connection'));
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(orderButton(page, t)).not.toHaveAttribute('aria-busy', 'true');
  // The count is taken even for requests that are then aborted, so zero means no order was
  // attempted, not merely that none arrived.
  expect(orders).toBe(0);

  // Removes the handler by the same pattern it was registered with, so the next press reaches the
  // shop.
  await page.unroute(nowhere);
  await orderButton(page, t).click();
  await expect(orderScreen(page, t)).toBeVisible();
  // One piece gone after two presses: the failed one left no order behind.
  expect(await stockOf(request, shop, a.id)).toBe(49);
});
