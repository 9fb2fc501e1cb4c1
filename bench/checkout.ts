import type { Locator, Page } from '@playwright/test';
import { openPhone, type Phone } from './browser';
import { answeredAt, lastInputAt } from './probe';
import { measurePush, TOP_PAGE } from './pushed_screen';
import { cards, goBack } from './screens';
import { changeProduct, returningShopper, shopGet, startShop, type Shop } from './shop';
import { median, round } from './stats';
import { t } from './texts';

const OPENINGS = 5;
const ORDERS = 3;
const PRODUCTS = 3000;
const LOOK_AT_OFFER_MS = 1000;
/** A city without districts: its delivery window is chosen by itself. */
const CITY = 'Türkmenabat';

export interface CheckoutFigures {
  /** The first opening, from the recommendations' "OK": the form waits for the shop's places. */
  firstOpen: { tapToContentMs: number; answerToContentMs: number | null };
  /** Later presses of the buy button (the places are kept): tap → form painted, median. */
  buyToForm: { tapToContentMs: number; openings: number };
  /** The order button: from the order's answer to the order screen painted (its own read included), median. */
  orderToOrderScreen: { answerToContentMs: number; tapToContentMs: number; orders: number };
}

/**
 * Matched by the label's text as well, so the form counts as shown only once its full-name field
 * is there.
 */
const FORM = { selector: '.order-verify__form label', includes: t('full-name') };
const ORDER_SCREEN = { selector: '.order-screen .order-summary__label' };

/** Everything at 4× CPU over loopback, as the product page is measured, so the figures compare. */
export async function measureCheckout(distDir: string): Promise<CheckoutFigures> {
  const shop = await startShop(distDir, PRODUCTS);
  try {
    const product = await firstHomeProduct(shop);
    await changeProduct(shop, product.id, { amount: 100_000 });
    const phone = await openPhone({ cpuRate: 1, storage: await returningShopper(shop) });
    try {
      await phone.page.goto(shop.url);
      await cards(phone.page).first().waitFor({ timeout: 60_000 });
      await addToBasket(phone.page, product.name);
      await openBasket(phone.page);
      await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const firstOpen = await openFromOffer(phone.page);
      await goBack(phone.page);
      const openings: number[] = [];
      for (let opening = 0; opening < OPENINGS; opening += 1) {
        openings.push(
          (await measurePush(phone.page, { tap: () => tapBuy(phone.page), content: FORM })).contentMs,
        );
        await goBack(phone.page);
      }
      const orders = await placeOrders(phone, product.name);
      return {
        firstOpen,
        buyToForm: { tapToContentMs: round(median(openings)), openings: openings.length },
        orderToOrderScreen: orders,
      };
    } finally {
      await phone.close();
    }
  } finally {
    await shop.close();
  }
}

async function firstHomeProduct(shop: Shop): Promise<{ id: number; name: string }> {
  const index = await shopGet<{ data: { discount: { id: number; name_tm: string }[] } }>(shop, '/index');
  const first = index.data.discount[0];
  if (!first) throw new Error('the home page has no products to order');
  return { id: first.id, name: first.name_tm };
}

/**
 * Adds the product the bench gave plenty of stock, by its card's name: the home page builds its rows as
 * they come near the screen, so the first card on the page is not always that product's.
 */
async function addToBasket(page: Page, name: string): Promise<void> {
  const card = cards(page)
    .and(page.getByRole('article', { name, exact: true }))
    .first();
  await card.getByRole('button', { name: t('add-to-cart') }).tap();
  await card.getByRole('button', { name: t('reduce') }).waitFor();
}

async function openBasket(page: Page): Promise<void> {
  // Matched by its beginning, because the tab's name also carries the line count, as in "Sebet
  // (12)".
  await page.getByRole('tab', { name: new RegExp(`^${t('cart-title')}`) }).tap();
  await page
    .getByRole('tabpanel', { name: t('cart-title') })
    .getByRole('article')
    .first()
    .waitFor();
}

/**
 * Limited to the basket's panel, because the checkout form has a button of the same name.
 */
const tapBuy = (page: Page) =>
  page
    .getByRole('tabpanel', { name: t('cart-title') })
    .getByRole('button', { name: t('buy-button') })
    .tap();

async function openFromOffer(page: Page): Promise<CheckoutFigures['firstOpen']> {
  await tapBuy(page);
  const offer = page.getByRole('dialog', { name: t('recommend') });
  await offer.waitFor();
  // A shopper reads the offer before "OK"; meanwhile the checkout's code and places arrive.
  await page.waitForTimeout(LOOK_AT_OFFER_MS);
  const figures = await measurePush(page, {
    tap: () => offer.getByRole('button', { name: 'OK' }).tap(),
    content: FORM,
    answerUrl: '/locations',
  });
  return { tapToContentMs: figures.contentMs, answerToContentMs: figures.answerToContentMs };
}

/** Fills the checkout for a city without districts (its window is chosen by itself) and sends it. */
async function placeOrders(
  phone: Phone,
  productName: string,
): Promise<CheckoutFigures['orderToOrderScreen']> {
  const { page } = phone;
  const answers: number[] = [];
  const taps: number[] = [];
  for (let order = 0; order < ORDERS; order += 1) {
    if (order > 0) {
      await page.getByRole('tab', { name: t('home-title') }).tap();
      await addToBasket(page, productName);
      await openBasket(page);
    }
    await tapBuy(page);
    const form = page.locator(TOP_PAGE);
    await form.getByRole('textbox', { name: t('full-name'), exact: true }).fill('Merdan');
    await form.getByRole('textbox', { name: t('phone'), exact: true }).fill('65123456');
    await form.getByRole('textbox', { name: t('address'), exact: true }).fill('Magtymguly şaýoly 10');
    // The first order's place is kept for the next ones, which open with it already chosen.
    if (order === 0) await choosePlace(page, form);
    const figures = await measurePush(page, {
      tap: () => form.getByRole('button', { name: t('buy-button') }).tap(),
      content: ORDER_SCREEN,
    });
    const answer = await answeredAt(page, '/app/order?');
    if (answer === null) throw new Error('the order answer was never seen');
    taps.push(figures.contentMs);
    // contentMs runs from the tap; the order's answer came (answer − tap) after it.
    answers.push(figures.contentMs - (answer - (await lastInputAt(page))));
    await goBack(page);
  }
  return { answerToContentMs: round(median(answers)), tapToContentMs: round(median(taps)), orders: ORDERS };
}

async function choosePlace(page: Page, form: Locator): Promise<void> {
  await form.getByRole('button', { name: t('select-city') }).tap();
  await page.getByRole('dialog').getByRole('radio', { name: CITY }).tap();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await form.getByRole('button', { name: CITY }).waitFor();
}
