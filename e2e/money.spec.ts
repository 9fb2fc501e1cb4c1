/*
 * Runs one journey per basket in the table, from product card to placed order, checking at each
 * stop that the same amounts appear to the cent. The products are repriced through the shop's API
 * before the page loads, so the app reads the new prices from the start. The expected strings are
 * written out by hand, so a rounding slip on screen cannot hide in the same calculation here. At
 * the end the stored order is fetched by the id the phone kept, and its numbers are compared with
 * the same strings.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type Shop } from './fixtures';
import { addFromCard, chooseCity, fillContact, openCheckout, openTab } from './support/app_steps';
import {
  changeProduct,
  setShopTime,
  type HomeAnswer,
  type ListedProduct,
  type OrderAnswer,
} from './support/shop_api';
import { languageScript, texts, type Language } from './support/texts';
import { SETTINGS, storedSetting } from './support/stored_settings';

// The phone keeps the shop's time, so its clock and the shop's can be set to the same wall-clock hour.
test.use({ timezoneId: 'Asia/Ashgabat' });

type HomeProduct = ListedProduct;

interface Line {
  price: number;
  discount_percent: number;
  /** The card's and the basket line's price after the discount, as the shop counts it. */
  shown: string;
}

/** Türkmenabat: delivery 15.00, free from 250. */
const DELIVERY = 15;
/**
 * The city's label in each language. Both baskets (11.85 and 17.57) stay below 250, so delivery is
 * charged: 11.85 + 15.00 = 26.85 and 17.57 + 15.00 = 32.57.
 */
const city = { en: 'Türkmenabat', ru: 'Туркменабат' } as const;

/**
 * The two baskets of the complaint: quarter and two-fifths off (5.25 and 6.60, 11.85 together), and two
 * lines whose half cents round up each (5.9375 and 11.625: 5.94 and 11.63, 17.57 together, where the
 * sum rounded once would give 17.56).
 */
const baskets: { language: Language; lines: [Line, Line]; goods: string; total: string }[] = [
  {
    language: 'en',
    lines: [
      { price: 7, discount_percent: 25, shown: '5.25 TMT' },
      { price: 11, discount_percent: 40, shown: '6.60 TMT' },
    ],
    goods: '11.85 TMT',
    total: '26.85 TMT',
  },
  {
    language: 'ru',
    lines: [
      { price: 6.25, discount_percent: 5, shown: '5.94 TMT' },
      { price: 15.5, discount_percent: 25, shown: '11.63 TMT' },
    ],
    goods: '17.57 TMT',
    total: '32.57 TMT',
  },
];

/** The first two products of the home page's discount row, priced as the basket needs. */
async function pricedProducts(request: APIRequestContext, shop: Shop, lines: readonly Line[]) {
  const answer = await request.get(`${shop.apiBase}/index`, { params: { key: shop.apiKey } });
  const products = ((await answer.json()) as { data: HomeAnswer }).data.discount;
  // The changes run at the same time, but Promise.all keeps the order of the lines, so products[i]
  // goes with lines[i] in the checks. The returned objects were read before the change and still
  // hold the old prices; use them for names and ids.
  return Promise.all(
    lines.map(async ({ price, discount_percent }, i) => {
      const product = products[i]!;
      await changeProduct(request, shop, product.id, { price, discount_percent, amount: 50 });
      return product;
    }),
  );
}

/**
 * A setting not written yet reads as an empty list, so the poll can start before the app has
 * stored anything.
 */
const storedOrderIds = async (page: Page) =>
  JSON.parse((await storedSetting(page, SETTINGS.orderIds)) ?? '[]') as string[];

for (const { language, lines, goods, total } of baskets) {
  test(`a basket of discounted lines is shown to the cent from card to order, and the order screen shows what the shop stored (${language})`, async ({
    page,
    request,
    shop,
  }) => {
    const t = texts(language);
    // Init scripts run when a page loads, so the language has to be set before goto.
    await page.addInitScript(...languageScript(language));
    await setShopTime(page, request, shop, '10:30');
    const products = await pricedProducts(request, shop, lines);
    const name = (product: HomeProduct) =>
      language === 'ru' ? product.name_ru || product.name_tm : product.name_tm;
    await page.goto('/');

    for (const [i, product] of products.entries()) {
      const card = await addFromCard(page, t, name(product));
      // The struck-out price is compared whole and with two decimals: 7 must read 7.00 and 15.5
      // must read 15.50.
      await expect(card.locator('s')).toHaveText(lines[i]!.price.toFixed(2));
      await expect(card).toContainText(lines[i]!.shown);
    }

    await openTab(page, t, 'cart-title');
    const basket = page.getByRole('tabpanel', { name: t('cart-title') });
    for (const [i, product] of products.entries()) {
      await expect(basket.getByRole('article', { name: name(product), exact: true })).toContainText(
        lines[i]!.shown,
      );
    }
    // The basket's total covers the goods alone; delivery joins it at the checkout.
    await expect(basket.getByText(`${t('total')}: ${goods}`)).toBeVisible();

    await openCheckout(page, t);
    await chooseCity(page, t, city[language]);
    await fillContact(page, t);
    const summary = page.locator('.order-verify-summary');
    // Label and amount are joined without a space because they follow each other directly in the
    // element's text.
    await expect(summary).toContainText(`${t('products')}${goods}`);
    await expect(summary).toContainText(`${t('delivery-fee')}${DELIVERY.toFixed(2)} TMT`);
    const bar = page.getByText(new RegExp(`^${t('total')}: `)).last();
    await expect(bar).toHaveText(`${t('total')}: ${total}`);
    await page
      .getByRole('button', { name: t('buy-button') })
      .last()
      .click();

    // The pattern demands a number after the title, so a screen bearing the title alone does not
    // match.
    const orderScreen = page.getByRole('region', { name: new RegExp(`^${t('order-title')} \\d+$`) });
    await expect(orderScreen).toBeVisible();
    await expect(orderScreen.locator('.order-summary__row').filter({ hasText: t('total') })).toContainText(
      total,
    );
    for (const [i, product] of products.entries()) {
      await expect(orderScreen.getByRole('button', { name: name(product) })).toContainText(lines[i]!.shown);
    }
    // The id may be stored a moment after the screen appears, hence the poll. Length 1 also
    // guarantees that the id read next exists.
    await expect.poll(() => storedOrderIds(page)).toHaveLength(1);
    const [id] = await storedOrderIds(page);
    const stored = await request.get(`${shop.apiBase}/order/${id}`, { params: { key: shop.apiKey } });
    const order = ((await stored.json()) as { data: OrderAnswer }).data;
    expect(`${order.products_price.toFixed(2)} TMT`).toBe(goods);
    expect(`${order.total_price.toFixed(2)} TMT`).toBe(total);
  });
}
