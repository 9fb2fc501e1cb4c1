/*
 * Drives the order list and the order page in a browser against a running shop. Orders are mostly
 * created through the API and then found on screen by their code. A guest's orders show up because
 * their ids are put in the phone's stored settings before the page loads, a signed-in shopper's
 * because they were placed with that shopper's token. The `__test` routes change stock, order
 * status and the clock without the page taking part, which lets a test stage what the shop did
 * meanwhile. Refusals and silence are staged with `page.route`, which leaves calls made through
 * `request` untouched.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { openWhateverTheTime, orderBody } from '../server/contract/order_fixture';
import type { LocationJson } from '../src/models/location';
import { expect, test, type Shop } from './fixtures';
import {
  addFromCard,
  chooseCity,
  fillContact,
  openCheckout,
  openTab,
  pullDown,
  saveSignIn,
} from './support/app_steps';
import { newShopperThroughApi } from './support/shop_api';
import { languageScript, texts, type Language } from './support/texts';
import { SETTINGS, settingAtStart } from './support/stored_settings';

/**
 * Labels come from the English texts, while product names are compared with `name_tm`; the tests
 * that also run in Russian switch to `name_ru` for that run.
 */
const tm = texts('en');

/**
 * The part of the shop's order answer used here. `code` is what the shopper sees on cards and
 * headings, `id` is what API paths and the stored guest list take. Tests read `products` by
 * position and expect the sequence that was ordered: index 1 is product 2 in a default order.
 */
interface PlacedOrder {
  id: number;
  code: string;
  products: { product_id: number; name_tm: string; name_ru: string }[];
}

/**
 * Counts the orders placed through `placeOrder` in this worker process, so that consecutive ones
 * carry different phone numbers. The last digit wraps: the first order gets 64500001, the tenth
 * 64500000 and the eleventh 64500001 again.
 */
let phones = 0;

/**
 * Goes to the shop's root address rather than `apiBase`, so it takes no key. Await it before the
 * page action that should meet the new price or stock.
 */
async function setProduct(
  request: APIRequestContext,
  shop: Shop,
  id: number,
  change: Record<string, number>,
) {
  await request.post(`${shop.url}/__test/products/${id}`, { data: change });
}

/** An order for tomorrow's first window of a city without districts, so the time of day never matters. */
async function placeOrder(
  request: APIRequestContext,
  shop: Shop,
  token: string | null,
  products = [
    { id: 1, amount: 2 },
    { id: 2, amount: 1 },
  ],
) {
  // The locations are fetched first because the delivery part of the body is worked out from them
  // by `openWhateverTheTime`.
  const cities = (await (
    await request.get(`${shop.apiBase}/locations`, { params: { key: shop.apiKey } })
  ).json()) as { data: LocationJson[] };
  // The token decides two things that must agree: with one, the order goes to `auth/order` under a
  // bearer header and belongs to the account; with null, it goes to `order` without the header and
  // is a guest's.
  const answer = await request.post(`${shop.apiBase}/${token ? 'auth/order' : 'order'}?key=${shop.apiKey}`, {
    headers: token ? { Authorization: `bearer ${token}` } : {},
    data: orderBody({
      ...openWhateverTheTime(cities.data),
      name: 'Aýgül',
      phone: `6450000${++phones % 10}`,
      address: 'Oguzhan köçesi 5',
      products,
    }),
  });
  // The shop gives its verdict in the body's `status`, where 1 means taken. Checking it here makes
  // a refused order fail at its source instead of later, as a missing card on the page.
  const json = (await answer.json()) as { status: number; data: PlacedOrder };
  expect(json.status).toBe(1);
  return json.data;
}

/** What the checkout keeps on the phone of the orders a guest placed. */
async function rememberGuestOrders(page: Page, ...orders: PlacedOrder[]) {
  // The setting holds a JSON array of strings, so orders 7 and 9 are stored as `["7","9"]`.
  // Callers do this before their first `page.goto`, because the list is built from what is stored
  // when the app starts.
  const ids = JSON.stringify(orders.map((order) => String(order.id)));
  await settingAtStart(page, SETTINGS.orderIds, ids);
}

/**
 * In the tests below, status 1 reads as accepted on the page and 3 as delivered; an untouched
 * order is 0, pending.
 */
async function moveOrder(request: APIRequestContext, shop: Shop, id: number, status: number) {
  await request.post(`${shop.url}/__test/orders/${id}/status`, { data: { status } });
}

/** A shopper new to the shop: the seeded ones already have orders in every state. */
async function signIn(page: Page, request: APIRequestContext, shop: Shop) {
  // The token is saved for the page and also returned as a plain string, so the same account can
  // place orders through `placeOrder`. Call this before opening the page.
  const token = await newShopperThroughApi(request, shop, 'Aýgül');
  await saveSignIn(page, token);
  return String(token.access_token);
}

/**
 * Starts with a full page load, so settings and sign-in prepared beforehand take effect and
 * anything held only in the running page is lost. `.last()` settles on one tab list where several
 * are present, since a click needs a single match. Waiting for the heading keeps callers from
 * looking for cards too early.
 */
async function openMyOrders(page: Page, t = tm) {
  await page.goto('/');
  await page
    .getByRole('tablist')
    .last()
    .getByRole('tab', { name: t('profile-title') })
    .click();
  await page.getByRole('button', { name: t('my-orders') }).click();
  await expect(page.getByRole('heading', { name: t('my-orders') })).toBeVisible();
}

/**
 * Both filters must match the same button: the word for the code marks it as an order card, the
 * code picks which one. Playwright looks the element up again at each use, so a card may be
 * described before it exists or after it has gone.
 */
const card = (page: Page, code: string, t = tm) =>
  page
    .getByRole('button')
    .filter({ hasText: t('code') })
    .filter({ hasText: code });
// The warning bar; push banners about the order's state share its role.
const warning = (page: Page, key: string) => page.getByRole('status').filter({ hasText: tm(key) });
/**
 * The region's name carries the order's code, so a match also proves that the right order was
 * opened.
 */
const orderPage = (page: Page, code: string, t = tm) =>
  page.getByRole('region', { name: `${t('order-title')} ${code}` });

/** A new shopper's one pending order, opened from their list. */
async function openOwnOrder(page: Page, request: APIRequestContext, shop: Shop) {
  // The sequence matters: the order needs the account's token, and both must exist before the list
  // is loaded. The token is handed back for the test that revokes it.
  const token = await signIn(page, request, shop);
  const order = await placeOrder(request, shop, token);
  await openMyOrders(page);
  await card(page, order.code).click();
  return { token, order, shown: orderPage(page, order.code) };
}

// Puts back the prices and stock that the default order relies on, since one test below sells
// product 2 out. The amounts expected later follow from these numbers: two of product 1 cost
// 40.00, or 36.00 after 10 percent off, and one of product 2 costs 12.25.
test.beforeEach(async ({ request, shop }) => {
  await setProduct(request, shop, 1, { price: 20, discount_percent: 10, amount: 50 });
  await setProduct(request, shop, 2, { price: 12.25, discount_percent: 0, amount: 50 });
});

// Registers the test once per language. `satisfies` checks the list against `Language` while
// keeping the literal types that `texts` is called with.
for (const language of ['en', 'ru'] as const satisfies readonly Language[]) {
  test(`a guest sees the orders placed from this phone, with their lines and prices and no account actions (${language})`, async ({
    page,
    request,
    shop,
  }) => {
    const t = texts(language);
    const first = await placeOrder(request, shop, null);
    const second = await placeOrder(request, shop, null, [{ id: 2, amount: 1 }]);
    await rememberGuestOrders(page, first, second);
    await page.addInitScript(...languageScript(language));
    await openMyOrders(page, t);

    await expect(card(page, first.code, t)).toBeVisible();
    await expect(card(page, second.code, t)).toContainText(t('pending'));
    await card(page, first.code, t).click();

    const shown = orderPage(page, first.code, t);
    // The shop sends both names on each line, and the page is expected to show the one for its
    // language.
    const [line1, line2] = first.products.map((line) => (language === 'ru' ? line.name_ru : line.name_tm));
    const discounted = shown.getByRole('button', { name: line1 });
    // The struck-through figure is the line's total, not the unit price: 2 × 20 = 40.00. The
    // amount to pay beside it is 36.00.
    await expect(discounted.locator('s')).toHaveText('40.00 TMT');
    await expect(discounted).toContainText('36.00 TMT');
    await expect(shown.getByRole('button', { name: line2 })).toContainText('12.25 TMT');
    await expect(shown.getByRole('button', { name: t('buy-again') })).toBeVisible();
    // The two absences are checked after the buy-again button is visible; on a page still being
    // drawn they would pass without proving anything.
    await expect(shown.getByRole('button', { name: t('to-cancel') })).toHaveCount(0);
    await expect(shown.getByText(t('appreciate-order'))).toHaveCount(0);
  });
}

test('a guest who never ordered sees the invitation, and the shop is not asked', async ({ page }) => {
  // The listener is attached before the page loads so that the first requests are seen too.
  // Matching the end of the path covers the guest's and the account's list alike.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/orders')) asked.push(r.url());
  });
  await openMyOrders(page);
  await expect(page.getByText(`${tm('order-now')}!`)).toBeVisible();
  // Checked once the invitation is on screen, when the page has already decided what to show.
  expect(asked).toEqual([]);
});

test('a complaint the shop did not take keeps what was written for the next try', async ({
  page,
  request,
  shop,
}) => {
  const order = await placeOrder(request, shop, null);
  await rememberGuestOrders(page, order);
  await openMyOrders(page);
  await card(page, order.code).click();

  // Each complaint is recorded and answered with HTTP success but `status: 0`, so the page has to
  // notice the refusal in the body. The request never reaches the shop while this route stands.
  const bodies: unknown[] = [];
  await page.route('**/contact?*', async (route) => {
    bodies.push(route.request().postDataJSON());
    await route.fulfill({ json: { status: 0 } });
  });
  await page.getByRole('button', { name: tm('complain') }).click();
  const dialog = page.getByRole('dialog', { name: tm('complain') });
  await dialog.getByRole('button', { name: tm('send') }).click();
  // Two messages, for the name and for the text: both fields are required. The contact field is
  // left blank throughout and is not complained about.
  await expect(dialog.getByText(tm('name-error'))).toHaveCount(2);
  await dialog.getByLabel(tm('full-name')).fill('Aýgül');
  await dialog.getByLabel(tm('message')).fill('Bir haryt ýetmedi');
  await dialog.getByRole('button', { name: tm('send') }).click();
  await expect(warning(page, 'error-snack')).toBeVisible();
  // Exactly one body is expected, which also proves that the first press, with the form empty,
  // sent nothing. The order's code travels inside the name field, as there is no separate field
  // for it.
  expect(bodies).toEqual([
    { name: `Aýgül Sargyt #${order.code}`, phone_or_email: '', message: 'Bir haryt ýetmedi' },
  ]);

  // The pattern must be the same string that was routed for the handler to be removed. From here
  // the complaint goes to the shop itself.
  await page.unroute('**/contact?*');
  await page.getByRole('button', { name: tm('complain') }).click();
  await expect(dialog.getByLabel(tm('message'))).toHaveValue('Bir haryt ýetmedi');
  // Nothing is typed again, so this succeeds only if the fields kept from the refused try are
  // still enough.
  await dialog.getByRole('button', { name: tm('send') }).click();
  await expect(warning(page, 'message-sent')).toBeVisible();
});

test('a signed-in shopper cancels a pending order, then deletes it and it leaves the list', async ({
  page,
  request,
  shop,
}) => {
  // One account places both orders: one is cancelled and deleted, the other stays as the control
  // that the list lost nothing else.
  const token = await signIn(page, request, shop);
  const kept = await placeOrder(request, shop, token);
  const order = await placeOrder(request, shop, token);
  await openMyOrders(page);
  // The list must have loaded before its requests are cut off below; otherwise it would have
  // nothing to drop.
  await expect(card(page, kept.code)).toBeVisible();
  // From here on the list cannot learn anything from the shop: what leaves it, it dropped itself.
  await page.route('**/auth/orders?*', (route) => route.abort());
  await card(page, order.code).click();

  await page.getByRole('button', { name: tm('to-cancel') }).click();
  // Cancelling and deleting ask in dialogs of the same name, so this one locator serves both. The
  // text checked after each opening tells which question is being asked.
  const question = page.getByRole('dialog', { name: tm('attention') });
  await expect(question).toContainText(tm('order-cancel'));
  await question.getByRole('button', { name: tm('yes') }).click();
  // Agreeing without a reason is refused inside the dialog, which stays open for the reason to be
  // filled in.
  await expect(question.getByText(tm('name-error'))).toBeVisible();
  await question.getByLabel(tm('cancel-reason')).fill('Meýilnamam üýtgedi');
  await question.getByRole('button', { name: tm('yes') }).click();
  const shown = orderPage(page, order.code);
  await expect(shown.getByText(tm('canceled'))).toBeVisible();

  // The delete button is pressed on the order just cancelled, without a reload in between, so the
  // page must have switched its actions together with the state.
  await shown.getByRole('button', { name: tm('to-delete') }).click();
  await expect(question).toContainText(tm('order-delete'));
  await question.getByLabel(tm('delete-reason')).fill('Gerek däl');
  await question.getByRole('button', { name: tm('yes') }).click();

  // Deleting leads back to the list without pressing back. The kept order is checked after the
  // deleted one's absence, since an empty list would satisfy that absence as well.
  await expect(page.getByRole('heading', { name: tm('my-orders') })).toBeVisible();
  await expect(card(page, order.code)).toHaveCount(0);
  await expect(card(page, kept.code)).toBeVisible();
});

test('a cancel the shop does not confirm leaves the order pending, says so and keeps the reason', async ({
  page,
  request,
  shop,
}) => {
  const { shown } = await openOwnOrder(page, request, shop);
  // An answer that arrives but does not say status 1.
  await page.route('**/auth/order/*/cancel?*', (route) =>
    route.fulfill({ json: { status: 0, message: 'Not now' } }),
  );

  await shown.getByRole('button', { name: tm('to-cancel') }).click();
  const question = page.getByRole('dialog', { name: tm('attention') });
  await question.getByLabel(tm('cancel-reason')).fill('Gijä galdy');
  await question.getByRole('button', { name: tm('yes') }).click();
  await expect(warning(page, 'error-snack')).toBeVisible();
  // The order must not show as cancelled on the strength of the press alone: without the shop's
  // confirmation it still reads pending.
  await expect(shown.getByText(tm('pending'))).toBeVisible();
  // The next try starts from the reason already given.
  await shown.getByRole('button', { name: tm('to-cancel') }).click();
  await expect(question.getByLabel(tm('cancel-reason'))).toHaveValue('Gijä galdy');
});

test('a delivered order takes a review of stars and words', async ({ page, request, shop }) => {
  const token = await signIn(page, request, shop);
  const order = await placeOrder(request, shop, token);
  // The state is moved before the list is opened, so the card shows delivered from its first load
  // and no refresh is involved.
  await moveOrder(request, shop, order.id, 3);
  await openMyOrders(page);
  await expect(card(page, order.code)).toContainText(tm('delivered'));
  await card(page, order.code).click();

  await expect(page.getByText(tm('appreciate-order'))).toBeVisible();
  // Sending without stars gives a warning rather than a review, so the rating is required.
  await page.getByRole('button', { name: tm('send') }).click();
  await expect(warning(page, 'leave-rate')).toBeVisible();
  const stars = page.getByRole('slider', { name: tm('appreciate-order') });
  const box = (await stars.boundingBox())!;
  // The slider is set by where it is clicked. With five equal stars, 0.7 of the width falls within
  // the fourth, which spans 0.6 to 0.8, hence the value 4 below.
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
  await expect(stars).toHaveAttribute('aria-valuenow', '4');
  await page.getByPlaceholder(tm('leave-comment')).fill('Wagtynda getirdiler');
  await page.getByRole('button', { name: tm('send') }).click();
  await expect(warning(page, 'review-sent')).toBeVisible();
  // The words stay in the field after a successful send; sending does not clear the form.
  await expect(page.getByPlaceholder(tm('leave-comment'))).toHaveValue('Wagtynda getirdiler');
});

test('buy again fills the basket with the order and names what is no longer sold', async ({
  page,
  request,
  shop,
}) => {
  const order = await placeOrder(request, shop, null);
  await rememberGuestOrders(page, order);
  await openMyOrders(page);
  await card(page, order.code).click();
  // Stock drops to zero after the order was placed and its page opened. Done any earlier, the
  // order itself might be refused.
  await setProduct(request, shop, 2, { amount: 0 });

  await page.getByRole('button', { name: tm('buy-again') }).click();
  const changes = page.getByRole('dialog', { name: tm('changes-basket') });
  await expect(changes).toContainText(order.products[1]!.name_tm);
  await expect(changes).toContainText(tm('ended'));
  // The basket is checked after this dialog has been answered, so the shopper is told about the
  // missing product before seeing the result.
  await changes.getByRole('button', { name: 'OK' }).click();

  const basket = page.getByRole('tabpanel', { name: tm('cart-title') });
  await expect(basket).toBeVisible();
  await expect(basket).toContainText(order.products[0]!.name_tm);
  await expect(basket).not.toContainText(order.products[1]!.name_tm);
  // Two pieces of the remaining product had been ordered, yet the tab is expected to read 1: it
  // counts products, not pieces.
  await expect(page.getByRole('tab', { name: `${tm('cart-title')} (1)` })).toBeVisible();
});

test('a sign-in the shop no longer accepts ends at the sign-in screen, signed out', async ({
  page,
  request,
  shop,
}) => {
  const { token, order, shown } = await openOwnOrder(page, request, shop);
  // Waiting for the cancel button makes sure the page took the sign-in as valid before the token
  // is revoked.
  await expect(shown.getByRole('button', { name: tm('to-cancel') })).toBeVisible();
  // Signed out elsewhere meanwhile: the shop forgets the token.
  await request.post(`${shop.apiBase}/logout?key=${shop.apiKey}`, {
    headers: { Authorization: `bearer ${token}` },
    data: {},
  });

  // The page still holds the old token and learns of the sign-out only through the shop's refusal
  // of this cancel.
  await shown.getByRole('button', { name: tm('to-cancel') }).click();
  const question = page.getByRole('dialog', { name: tm('attention') });
  await question.getByLabel(tm('cancel-reason')).fill('Gijä galdy');
  await question.getByRole('button', { name: tm('yes') }).click();

  await expect(warning(page, 'error-snack')).toBeVisible();
  await expect(page.getByRole('button', { name: tm('log-in') })).toBeVisible();
  await expect(shown).toHaveCount(0);
  // Capacitor's preferences keep their values in the browser's local storage under this prefix.
  // Null means the entry was removed, so a reload would not bring the dead sign-in back.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.token'))).toBeNull();
  // Asked through the guest path without a token, as the old one no longer works. Status 0 shows
  // that the refused cancel left the order pending at the shop.
  expect(
    (await (await request.get(`${shop.apiBase}/order/${order.id}?key=${shop.apiKey}`)).json()).data.status,
  ).toBe(0);
});

test.describe('after checkouts', () => {
  // The phone keeps the shop's time, so both clocks can be set to the same hour of the shop's day.
  test.use({ timezoneId: 'Asia/Ashgabat' });

  test('a guest finds both orders placed through the checkout in the list', async ({
    page,
    request,
    shop,
  }) => {
    // Works out the shop's calendar day by adding five hours to UTC before cutting the date off.
    // At 21:00 UTC on the 4th this gives 02:00 on the 5th, so the day is the 5th, as in Ashgabat.
    const day = new Date(Date.now() + 5 * 3600_000).toISOString().slice(0, 10);
    // A fixed time freezes what the page reads as now but lets its timers run, so messages and
    // animations still finish. The page gets the hour with its offset, the shop gets the same
    // local hour without one.
    await page.clock.setFixedTime(new Date(`${day}T10:30:00+05:00`));
    await request.post(`${shop.url}/__test/clock`, { data: { at: `${day}T10:30:00` } });
    const home = (await (
      await request.get(`${shop.apiBase}/index`, { params: { key: shop.apiKey } })
    ).json()) as {
      data: { discount: { id: number; name_tm: string }[] };
    };
    const product = home.data.discount[0]!;
    // The product is whichever comes first among the discounts, so its stock is raised to last for
    // both checkouts.
    await setProduct(request, shop, product.id, { amount: 50 });
    const codes: string[] = [];

    await page.goto('/');
    // Two full rounds through the same running app, without a reload between them. The second must
    // add its order to the remembered ones rather than replace the first.
    for (const firstPress of [true, false]) {
      await openTab(page, tm, 'home-title');
      await addFromCard(page, tm, product.name_tm);
      await openTab(page, tm, 'cart-title');
      await openCheckout(page, tm, { firstPress });
      await chooseCity(page, tm, 'Türkmenabat');
      await fillContact(page, tm);
      await page
        .getByRole('button', { name: tm('buy-button') })
        .last()
        .click();
      const placed = page.getByRole('heading', { name: new RegExp(`^${tm('order-title')} \\d+$`) });
      await expect(placed).toBeVisible();
      // The heading ends in a space and the code, which the pattern above has confirmed, so the
      // last piece is the code however many words precede it: "Order 1234" gives "1234".
      codes.push((await placed.textContent())!.split(' ').at(-1)!);
      await page.getByRole('button', { name: tm('back') }).click();
    }

    // The list is reached through the tabs and not with `openMyOrders`, whose page load would
    // restart the app.
    await openTab(page, tm, 'profile-title');
    await page.getByRole('button', { name: tm('my-orders') }).click();
    for (const code of codes) await expect(card(page, code)).toContainText(tm('pending'));
    // The exact count rules out a double entry or a leftover beside the two expected cards.
    await expect(page.getByRole('button').filter({ hasText: tm('code') })).toHaveCount(2);
  });
});

test('a pull shows a state the shop moved on, on the order and on the list', async ({
  page,
  request,
  shop,
}) => {
  // No push news here: only the pull can tell the page.
  await page.route('**/push/events?*', (route) => route.abort());
  const { order, shown } = await openOwnOrder(page, request, shop);
  await expect(shown.getByText(tm('pending'))).toBeVisible();

  await moveOrder(request, shop, order.id, 1);
  // The page is pulled only after the shop has moved the order, so the new state can come from
  // nowhere but this refresh.
  await pullDown(page, { x: 200, y: 150 });
  await expect(shown.getByText(tm('accepted'))).toBeVisible();
  await expect(shown.getByRole('button', { name: tm('to-delete') })).toBeVisible();

  await shown.getByRole('button', { name: tm('back') }).click();
  // Refreshing the order's page does not touch the list behind it: the card still shows the older
  // state until the list is pulled as well.
  await expect(card(page, order.code)).toContainText(tm('pending'));
  await pullDown(page, { x: 200, y: 150 });
  await expect(card(page, order.code)).toContainText(tm('accepted'));
});

for (const language of ['en', 'ru'] as const satisfies readonly Language[]) {
  test(`signed in, the orders placed from this phone as a guest follow the account's, and open, take a complaint and buy again (${language})`, async ({
    page,
    request,
    shop,
  }) => {
    const t = texts(language);
    // Placed without a token and remembered on the phone, so the account created afterwards does
    // not own it. The second order is the account's own, giving the list one of each kind.
    const fromPhone = await placeOrder(request, shop, null);
    await rememberGuestOrders(page, fromPhone);
    const token = await signIn(page, request, shop);
    const own = await placeOrder(request, shop, token, [{ id: 2, amount: 1 }]);
    // Gathers API answers of 404. Asking for the phone's order as if it were the account's would
    // be expected to end up here, so the list is checked empty after the whole walk.
    const unknownToShop: string[] = [];
    page.on('response', (answer) => {
      if (answer.url().startsWith(shop.apiBase) && answer.status() === 404) unknownToShop.push(answer.url());
    });
    await page.addInitScript(...languageScript(language));
    await openMyOrders(page, t);

    await expect(card(page, own.code, t)).toBeVisible();
    const phonePart = page.getByRole('region', { name: t('guest-orders') });
    await expect(phonePart.getByRole('button').filter({ hasText: fromPhone.code })).toBeVisible();
    await expect(phonePart.getByRole('button').filter({ hasText: own.code })).toHaveCount(0);
    // The account's own come first, the phone's below them.
    const ownBox = (await card(page, own.code, t).boundingBox())!;
    const phoneBox = (await phonePart.boundingBox())!;
    // A smaller `y` is higher on the screen.
    expect(ownBox.y).toBeLessThan(phoneBox.y);

    await card(page, fromPhone.code, t).click();
    const shown = orderPage(page, fromPhone.code, t);
    await expect(shown.getByText(t('pending'))).toBeVisible();
    // The shop refuses the account's cancel for an order it does not hold under the account.
    await expect(shown.getByRole('button', { name: t('to-cancel') })).toHaveCount(0);

    // The request is only watched, not answered here, so the complaint does reach the shop and the
    // message about it reflects a real answer.
    const complaints: unknown[] = [];
    page.on('request', (sent) => {
      if (new URL(sent.url()).pathname.endsWith('/contact')) complaints.push(sent.postDataJSON());
    });
    await shown.getByRole('button', { name: t('complain') }).click();
    const dialog = page.getByRole('dialog', { name: t('complain') });
    await dialog.getByLabel(t('full-name')).fill('Aýgül');
    await dialog.getByLabel(t('message')).fill('Bir haryt ýetmedi');
    await dialog.getByRole('button', { name: t('send') }).click();
    await expect(page.getByRole('status').filter({ hasText: t('message-sent') })).toBeVisible();
    // The name field differs with the sign-in and the language, so only the message is compared
    // exactly; the order's code is then looked for anywhere in the body.
    expect(complaints).toEqual([expect.objectContaining({ message: 'Bir haryt ýetmedi' })]);
    expect(JSON.stringify(complaints)).toContain(fromPhone.code);

    await shown.getByRole('button', { name: t('buy-again') }).click();
    const basket = page.getByRole('tabpanel', { name: t('cart-title') });
    await expect(basket).toBeVisible();
    for (const line of fromPhone.products)
      await expect(basket).toContainText(language === 'ru' ? line.name_ru : line.name_tm);
    expect(unknownToShop).toEqual([]);
  });
}
