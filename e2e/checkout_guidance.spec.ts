/*
 * Walks the checkout, order and sign-in screens of the built app in a browser, once per language,
 * against the demo shop each test gets for itself. Helpers at the top prepare stock and dates over
 * HTTP; those inside the language loop close over that language's texts, so the same steps find
 * Turkmen or Russian words. Tests fix the shop's clock and seed products, sign-ins or addresses
 * first, and only then load the page. Later steps lean on earlier ones: a place, a seen offer or
 * an order made in the first half of a test is what its second half checks.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type Shop } from './fixtures';
import { addFromCard, guestContact, openCheckout, openTab, signInOnPhone } from './support/app_steps';
import { screenshotAtPhoneWidths } from './support/screenshots';
import {
  placeOrderThroughApi,
  sentCode,
  setShopTime,
  shopDay,
  type HomeAnswer,
  type ListedProduct,
} from './support/shop_api';
import { languageScript, texts, type Language } from './support/texts';

type ShopProduct = ListedProduct;

/** A product of the home page's discount row with plenty of stock, at a price if given. */
async function stockedProduct(request: APIRequestContext, shop: Shop, price?: number): Promise<ShopProduct> {
  // The product is read before its stock and price are changed, so the returned object still
  // carries the old price. Callers use only its names and id.
  const answer = await request.get(`${shop.apiBase}/index`, { params: { key: shop.apiKey } });
  const product = ((await answer.json()) as { data: HomeAnswer }).data.discount[0]!;
  const data = price === undefined ? { amount: 50 } : { amount: 50, price };
  // The change goes through the server's test route and is checked at once, so a refused setup
  // fails here and not later as a puzzling basket error.
  expect((await request.post(`${shop.url}/__test/products/${product.id}`, { data })).ok()).toBe(true);
  return product;
}

const dayOfShop = (offset: number) => {
  const [year, month, day] = shopDay().split('-').map(Number) as [number, number, number];
  // Date.UTC carries an overflowing day into the next month: 2024-01-31 with offset 1 becomes day
  // 32 of January, printed as 01.02.2024. Building and reading in UTC keeps the test machine's own
  // zone from shifting the day.
  const date = new Date(Date.UTC(year, month - 1, day + offset));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}.${two(date.getUTCMonth() + 1)}.${date.getUTCFullYear()}`;
};

// The key 'en' stands for the Turkmen texts here, which is why it goes with name_tm, the tk-TM
// locale and the first argument of place().
for (const language of ['en', 'ru'] as const satisfies readonly Language[]) {
  const t = texts(language);
  // A product with an empty Russian name is looked for under its Turkmen one.
  const named = (product: ShopProduct) => (language === 'ru' && product.name_ru) || product.name_tm;
  const place = (tm: string, ru: string) => (language === 'ru' ? ru : tm);
  // The exact match matters for the phone: the form has a second field whose label is the same
  // word after "2. ", and a loose match would find both.
  const field = (page: Page, key: string) => page.getByRole('textbox', { name: t(key), exact: true });
  // The basket's buy button stays in the document under the checkout, which comes later, so the
  // last match is the one on top.
  const buy = (page: Page) => page.getByRole('button', { name: t('buy-button') }).last();
  // The parent element of the buy button, where the count of missing fields is shown.
  const bar = (page: Page) => buy(page).locator('xpath=..');
  // A placed order's heading is the title followed by its number; the checkout's heading is the
  // title alone. The anchors and the digits keep the checkout from passing as a placed order.
  const orderHeading = (page: Page) =>
    page.getByRole('heading', { name: new RegExp(`^${t('order-title')} \\d+$`) });

  /** From the home page to the checkout with one product in the basket. */
  async function checkoutWith(page: Page, product: ShopProduct, { firstPress = true } = {}) {
    await openTab(page, t, 'home-title');
    await addFromCard(page, t, named(product));
    await openTab(page, t, 'cart-title');
    // firstPress says whether the offer that comes before the first checkout is still to be
    // expected. Pass false once it has been shown in the test, even if it was only closed.
    await openCheckout(page, t, { firstPress });
  }

  test.describe(`in ${language === 'en' ? 'Turkmen' : 'Russian'}`, () => {
    // Dates the page works out itself follow this zone and not that of the machine running the
    // tests.
    test.use({ timezoneId: 'Asia/Ashgabat', locale: language === 'ru' ? 'ru-RU' : 'tk-TM' });
    test.beforeEach(async ({ page }) => {
      // An init script runs before the page's own scripts on each load, so it has to be added
      // before goto for the app to start in this language.
      await page.addInitScript(...languageScript(language));
    });

    test('a refused press shows and counts what is missing; the order screen tells what was ordered for', async ({
      page,
      request,
      shop,
    }) => {
      // At 10:30 the 12:00 - 15:00 window is still ahead, which the preselected window and the
      // order's date below both depend on.
      await setShopTime(page, request, shop, '10:30');
      const product = await stockedProduct(request, shop);
      await page.goto('/');
      await checkoutWith(page, product);

      // No place yet: the fee is not known, which is not a free delivery.
      await expect(page.getByText('—', { exact: true })).toBeVisible();
      await buy(page).click();
      await expect(field(page, 'full-name')).toBeFocused();
      // The four are name, phone, city and address. Filling the first two brings the count to 2
      // below, and choosing the place leaves only the address.
      await expect(bar(page)).toContainText(`${t('fields-need-attention')}: 4`);
      await expect(page.getByText(t('name-error'))).toBeVisible();
      await screenshotAtPhoneWidths(page, `checkout-empty-press-${language}`);

      await field(page, 'full-name').fill(guestContact.name);
      // A number pasted whole loses its country code and its blanks.
      await field(page, 'phone').fill('+993 65 12 34 56');
      await expect(field(page, 'phone')).toHaveValue('65123456');
      await expect(bar(page)).toContainText(`${t('fields-need-attention')}: 2`);

      // A city with districts asks for the district rather than taking the first.
      await page.getByRole('button', { name: t('select-city'), exact: true }).click();
      await page
        .getByRole('dialog')
        .getByRole('radio', { name: place('Aşgabat', 'Ашхабад') })
        .click();
      // A locator is resolved anew at each use, so this finds whatever dialog is open now, the one
      // listing districts. No radio may be checked in it yet.
      const districts = page.getByRole('dialog');
      await expect(districts.getByRole('radio', { checked: true })).toHaveCount(0);
      await districts.getByRole('radio', { name: place('Berkarar etraby', 'Беркарарский этрап') }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The delivery window is chosen by the app once the district is known; the test never
      // touches it.
      await expect(page.getByRole('radio', { name: '12:00 - 15:00' })).toBeChecked();

      // With one field left empty, the focus must skip the filled ones and land on the address.
      await buy(page).click();
      await expect(field(page, 'address')).toBeFocused();
      await expect(page.getByText(t('address-error'))).toBeVisible();
      await field(page, 'address').fill(guestContact.address);
      // The message has to go as soon as the address is typed, without another press of the
      // button.
      await expect(bar(page)).not.toContainText(t('fields-need-attention'));
      await field(page, 'notes').fill('Gapyda jaň ediň');
      await buy(page).click();

      await expect(orderHeading(page)).toBeVisible();
      await expect(page.getByRole('status')).toContainText(t('order-accepted'));
      const details = page.getByRole('definition');
      await expect(
        details.getByText(place('Aşgabat, Berkarar etraby', 'Ашхабад, Беркарарский этрап')),
      ).toBeVisible();
      await expect(details.getByText(guestContact.address)).toBeVisible();
      // Offset 0 is the shop's own today, since at 10:30 a window of the same day was taken.
      await expect(details.getByText(`${dayOfShop(0)}, 12:00 - 15:00`)).toBeVisible();
      await expect(details.getByText('Gapyda jaň ediň')).toBeVisible();
      await expect(details.getByText(t('cash'), { exact: true })).toBeVisible();
      // A guest cannot cancel here, and is told how to.
      await expect(page.getByRole('button', { name: t('to-cancel') })).toHaveCount(0);
      await expect(page.getByText(t('guest-cancel-hint'))).toBeVisible();
      await expect(page.getByRole('link', { name: /\+993/ })).toHaveAttribute('href', /^tel:/);
      await screenshotAtPhoneWidths(page, `order-screen-${language}`);

      await page.getByRole('button', { name: t('back') }).click();
      await openTab(page, t, 'profile-title');
      await page.getByRole('button', { name: t('my-orders') }).click();
      // The computed colour is compared, which browsers report in rgb() form however the
      // stylesheet writes it.
      await expect(page.getByText(t('pending'), { exact: true })).toHaveCSS('color', 'rgb(177, 81, 2)');
      await screenshotAtPhoneWidths(page, `orders-list-${language}`);

      // The next checkout starts in the same place.
      await page.getByRole('button', { name: t('back') }).click();
      // The offer was already shown on the way to the first checkout, so this one opens straight
      // away. Nothing is chosen in it before the district is looked for.
      await checkoutWith(page, product, { firstPress: false });
      await expect(
        page.getByRole('button', { name: place('Berkarar etraby', 'Беркарарский этрап') }),
      ).toBeVisible();
    });

    test('with no window left today the today tab says so; express shows its fee, the promo its saving', async ({
      page,
      request,
      shop,
    }) => {
      await setShopTime(page, request, shop, '19:30');
      // Dear enough that delivery is free in Türkmenabat (from 250), so express is offered.
      const product = await stockedProduct(request, shop, 600);
      await page.goto('/');
      // These steps are spelled out instead of calling checkoutWith, because the offer between the
      // basket and the checkout is itself under test.
      await openTab(page, t, 'home-title');
      await addFromCard(page, t, named(product));
      await openTab(page, t, 'cart-title');
      // The offer before the first checkout can be closed plainly, and nothing else happens.
      await page
        .getByRole('tabpanel', { name: t('cart-title') })
        .getByRole('button', { name: t('buy-button') })
        .click();
      const offer = page.getByRole('dialog', { name: t('recommend') });
      await expect(offer.getByRole('button', { name: 'OK' })).toBeVisible();
      await offer.getByRole('button', { name: t('close') }).click();
      await expect(offer).toHaveCount(0);
      // The exact title is the checkout's heading; its absence shows that closing the offer did
      // not go on to the checkout.
      await expect(page.getByRole('heading', { name: t('order-title'), exact: true })).toHaveCount(0);
      // Closing the offer counts as having seen it, so this press leads directly to the checkout.
      await openCheckout(page, t, { firstPress: false });

      await page.getByRole('button', { name: t('select-city'), exact: true }).click();
      await page
        .getByRole('dialog')
        .getByRole('radio', { name: place('Türkmenabat', 'Туркменабат') })
        .click();
      // 19:30: every window of today has begun, so tomorrow's first is chosen, and today says why.
      await expect(page.getByRole('tab', { name: new RegExp(t('tomorrow')) })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // The tab has to be opened by hand, as the app has moved on to tomorrow.
      await page.getByRole('tab', { name: new RegExp(t('today')) }).click();
      await expect(page.getByText(t('no-window-today'))).toBeVisible();
      await screenshotAtPhoneWidths(page, `checkout-today-full-${language}`);

      const express = page.getByRole('checkbox', { name: t('express-order') });
      // The fee stands beside the checkbox in its parent element, not in the checkbox itself.
      await expect(express.locator('xpath=..')).toContainText('+30.00 TMT');
      await express.check();
      await field(page, 'promo-code').fill('ARZAN5');
      await page.getByRole('button', { name: t('use') }).click();
      // 5 % and 10 manat off: the line says what the code saves in all, 5 % of the goods and the 10.
      const goods = Number(
        /([\d.]+) TMT/.exec((await page.getByRole('definition').first().textContent())!)![1],
      );
      // The percentage is taken from the full goods sum and the flat 10 is added after. Goods of
      // 600.00 give 600 * 0.05 + 10 = 40, which toFixed(1) writes as 40.0; the zero in the
      // template below completes it to 40.00.
      const saving = (goods * 0.05 + 10).toFixed(1);
      await expect(page.getByText(`-5% ${t('promo-code-and')} -10.00 TMT (-${saving}0 TMT)`)).toBeVisible();
    });

    test('a signed-in shopper: a saved address is not remembered twice; a sent review shows its check; deleting goes back to the list', async ({
      page,
      request,
      shop,
    }) => {
      await setShopTime(page, request, shop, '10:30');
      const product = await stockedProduct(request, shop);
      // The token is kept because the address and the second order are created over HTTP for this
      // same shopper.
      const token = await signInOnPhone(page, request, shop, { phone: '65000021', name: 'Aýna Myradowa' });
      const saved = 'Andalyp köçesi 7';
      // Stored before the page loads, so that the checkout can offer the address as a radio
      // button.
      const stored = await request.post(`${shop.apiBase}/auth/address?key=${shop.apiKey}`, {
        headers: { Authorization: `bearer ${token.access_token}` },
        data: { address: saved },
      });
      expect(stored.ok()).toBe(true);
      await page.goto('/');
      await checkoutWith(page, product);

      await page.getByRole('button', { name: t('select-city'), exact: true }).click();
      await page
        .getByRole('dialog')
        .getByRole('radio', { name: place('Türkmenabat', 'Туркменабат') })
        .click();
      await page.getByRole('radio', { name: saved }).click();
      await expect(page.getByRole('checkbox', { name: t('remember-address') })).toHaveCount(0);
      // Typing an address other than the saved one brings the checkbox back. It is left as it is,
      // and the order is placed.
      await field(page, 'address').fill('Azady köçesi 3');
      await expect(page.getByRole('checkbox', { name: t('remember-address') })).toBeVisible();
      // Neither name nor phone is typed in this test, so the press succeeds only if the signed-in
      // shopper's details are already in the form.
      await buy(page).click();
      await expect(orderHeading(page)).toBeVisible();

      // Opened right after the checkout, a deleted order leads to the orders list all the same.
      const removeWith = async (button: string, reason: string) => {
        // One helper serves cancelling and deleting: the button's key also decides which question
        // the dialog must ask, and the second argument names the label of its reason field.
        await page.getByRole('button', { name: t(button) }).click();
        const question = page.getByRole('dialog', { name: t('attention') });
        await expect(question).toContainText(t(button === 'to-cancel' ? 'order-cancel' : 'order-delete'));
        await question.getByLabel(t(reason)).fill('Artyk gerek däl');
        await question.getByRole('button', { name: t('yes') }).click();
      };
      await removeWith('to-cancel', 'cancel-reason');
      // Each state has its own colour: cancelled reads in the deep red.
      await expect(page.getByText(t('canceled'), { exact: true })).toHaveCSS('color', 'rgb(208, 41, 26)');
      // Deleting follows only after the cancelled state is on screen, so the two requests cannot
      // overtake each other.
      await removeWith('to-delete', 'delete-reason');
      await expect(page.getByRole('heading', { name: t('my-orders') })).toBeVisible();

      // The second order skips the checkout screens; its code is what finds it in the list from
      // here on.
      const placed = await placeOrderThroughApi(request, shop, String(token.access_token));
      const code = placed.code;
      await request.post(`${shop.url}/__test/orders/${placed.id}/status`, { data: { status: 3 } });
      // The list was opened before this order existed, so it is left and entered again before the
      // code is looked for.
      await page.getByRole('button', { name: t('back') }).click();
      await openTab(page, t, 'profile-title');
      await page.getByRole('button', { name: t('my-orders') }).click();
      await page.getByRole('button', { name: new RegExp(code) }).click();
      // One key press moves the rating a step, with no need to aim at a point on the slider.
      await page.getByRole('slider', { name: t('appreciate-order') }).press('ArrowRight');
      await page.getByRole('textbox', { name: t('leave-comment') }).fill('Wagtynda getirdiler');
      await page.getByRole('button', { name: t('send') }).click();
      await expect(page.getByText(t('review-waiting'))).toBeVisible();
      // Reopened, the order shows the review sent and where its check stands.
      await page.getByRole('button', { name: t('back') }).click();
      // Back in the list the message must be gone; otherwise the check after reopening could pass
      // on a leftover of the earlier screen.
      await expect(page.getByText(t('review-waiting'))).toHaveCount(0);
      await page.getByRole('button', { name: new RegExp(code) }).click();
      await expect(page.getByText(t('review-waiting'))).toBeVisible();
      await expect(page.getByRole('textbox', { name: t('leave-comment') })).toHaveValue(
        'Wagtynda getirdiler',
      );

      // Unlike the first order, this one is deleted without being cancelled first.
      await removeWith('to-delete', 'delete-reason');
      await expect(page.getByRole('heading', { name: t('my-orders') })).toBeVisible();
      await expect(page.getByRole('button', { name: new RegExp(code) })).toHaveCount(0);
    });

    test('sign-in says why it was asked for, takes a pasted number, and clears a wrong code', async ({
      page,
      request,
      shop,
    }) => {
      // The page's clock is taken over before the app loads, so the minute's wait for a new code
      // can be run through further down without really waiting.
      await page.clock.install();
      await page.goto('/');
      // A heart on a card, the favourites and the addresses each say why the sign-in is asked for.
      await page
        .getByRole('button', { name: t('favorite-title') })
        .first()
        .click();
      await expect(page.getByText(t('sign-in-for-favorites'))).toBeVisible();
      await page.getByRole('button', { name: t('back') }).click();
      await expect(page.getByText(t('sign-in-for-favorites'))).toHaveCount(0);
      // The closed sign-in is gone before the next one opens.
      await expect(page.getByText(t('sign-in-for-favorites'))).toHaveCount(0);
      await openTab(page, t, 'profile-title');
      await page.getByRole('button', { name: t('favorite-title') }).click();
      await expect(page.getByText(t('sign-in-for-favorites'))).toBeVisible();
      await page.getByRole('button', { name: t('back') }).click();
      await page.getByRole('button', { name: t('my-addresses') }).click();
      await expect(page.getByText(t('sign-in-for-addresses'))).toBeVisible();
      await field(page, 'full-name').fill('Aýna');
      // Brackets and hyphens are dropped along with the country code: (+993) 64-12-34-56 becomes
      // 64123456.
      await field(page, 'phone').fill('(+993) 64-12-34-56');
      await expect(field(page, 'phone')).toHaveValue('64123456');
      await page.getByRole('button', { name: t('log-in') }).click();

      const cells = page.getByRole('textbox', { name: t('your-code') });
      await expect(cells).toBeVisible();
      const right = await sentCode(request, shop, '64123456');
      // The code sent could itself be 00000; then 11111 is typed, so the entry is wrong in either
      // case.
      await cells.fill(right === '00000' ? '11111' : '00000');
      await expect(page.getByRole('status')).toContainText(t('wrong-code'));
      await expect(cells).toHaveValue('');
      // Empty and focused again, the field takes the next attempt without a tap.
      await expect(cells).toBeFocused();
      // A new code, asked for after the minute, is typed from the first cell as well.
      await page.clock.runFor(61_000);
      await page.getByRole('button', { name: t('resend') }).click();
      await expect(cells).toBeFocused();
      // The code is fetched again after the resend, because the one read earlier belongs to the
      // first request.
      await cells.fill(await sentCode(request, shop, '64123456'));
      // The log-out button appears only for someone signed in, so it stands for the success of the
      // whole sign-in.
      await expect(page.getByRole('button', { name: t('log-out') })).toBeVisible();
    });
  });
}
