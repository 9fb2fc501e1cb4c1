import type { Locator, Page } from '@playwright/test';
import { openPhone } from './browser';
import { timeInteraction, type InteractionTiming } from './probe';
import { TOP_PAGE } from './pushed_screen';
import { cards, goBack, openHome, tapCardPicture } from './screens';
import { changeProduct, returningShopper, shopGet, startShop, type Shop } from './shop';
import { median, percentile, round } from './stats';
import { t } from './texts';

const PRODUCTS = 3000;
const FIRST_ADDS = 6;
const PLUSES = 10;
const PRODUCT_OPENINGS = 5;
const TAB_SWITCHES = 8;
const BUYS = 5;
/** A finger does not tap again within a frame or two; the page has settled from the tap before. */
const BETWEEN_TAPS_MS = 400;
const SETTLED_AFTER_START_MS = 4000;

export interface TapFigures {
  medianMs: number;
  p95Ms: number;
  /** Medians of the spans each tap's time is made of: what to look at when the figure misses. */
  inputDelayMs: number;
  processingMs: number;
  presentationMs: number;
  taps: number;
}

export interface TapsFigures {
  firstAdd: TapFigures;
  cardPlus: TapFigures;
  basketPlus: TapFigures;
  productOpen: TapFigures;
  tabSwitch: TapFigures;
  buy: TapFigures;
  method: string;
}

/**
 * Taps as Interaction to Next Paint times them (the browser's Event Timing, from the input event's own
 * timestamp to the next frame presented), at 4× CPU over loopback, on the home page's cards, the
 * basket's lines, a product's opening, the tab bar and the basket's "buy".
 */
export async function measureTaps(distDir: string): Promise<TapsFigures> {
  const shop = await startShop(distDir, PRODUCTS);
  try {
    await stockUpHome(shop);
    const phone = await openPhone({ cpuRate: 1, storage: await returningShopper(shop) });
    try {
      const { page } = phone;
      await openHome(page, shop.url);
      // The other tabs are built one per idle moment after the start; a tap is timed on a settled page.
      await page.waitForTimeout(SETTLED_AFTER_START_MS);
      await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.waitForTimeout(1000);
      const firstAdd: InteractionTiming[] = [];
      for (let n = 0; n < FIRST_ADDS; n += 1) {
        const card = homeCard(page, n);
        await card.scrollIntoViewIfNeeded();
        await settle(page);
        firstAdd.push(await timeInteraction(page, () => tapButton(card, t('add-to-cart'))));
      }
      const plusCard = homeCard(page, 0);
      await plusCard.scrollIntoViewIfNeeded();
      const cardPlus = await repeatTap(page, PLUSES, () => tapButton(plusCard, t('add')));
      const productOpen: InteractionTiming[] = [];
      for (let n = 0; n < PRODUCT_OPENINGS; n += 1) {
        const card = homeCard(page, n + 1);
        await card.scrollIntoViewIfNeeded();
        await settle(page);
        productOpen.push(await timeInteraction(page, () => tapCardPicture(card)));
        await page.locator(TOP_PAGE).locator('h1').waitFor();
        await goBack(page);
      }
      const tabSwitch = await switchTabs(page);
      await tab(page, t('cart-title')).tap();
      const basket = page.getByRole('tabpanel', { name: t('cart-title') });
      const line = basket.getByRole('article').first();
      await line.waitFor();
      const basketPlus = await repeatTap(page, PLUSES, () => tapButton(line, t('add')));
      const buy = await buyTaps(page, basket);
      return {
        firstAdd: figures(firstAdd),
        cardPlus: figures(cardPlus),
        basketPlus: figures(basketPlus),
        productOpen: figures(productOpen),
        tabSwitch: figures(tabSwitch),
        buy: figures(buy),
        method:
          'Event Timing (interactionId) in Playwright, Pixel 7 touch taps, 4× CPU: the longest event of each tap, input timestamp → next paint; under 16 ms counts as 16',
      };
    } finally {
      await phone.close();
    }
  } finally {
    await shop.close();
  }
}

/** Enough stock on the home page's first discounts for every plus of the run. */
async function stockUpHome(shop: Shop): Promise<void> {
  const index = await shopGet<{ data: { discount: { id: number }[] } }>(shop, '/index');
  for (const product of index.data.discount.slice(0, FIRST_ADDS + PRODUCT_OPENINGS + 1))
    await changeProduct(shop, product.id, { amount: 100_000 });
}

function homeCard(page: Page, n: number): Locator {
  return cards(page).nth(n);
}

function tab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name: new RegExp(`^${name}`) });
}

async function tapButton(within: Locator, name: string): Promise<void> {
  await within.getByRole('button', { name, exact: true }).tap();
}

async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(BETWEEN_TAPS_MS);
}

async function repeatTap(page: Page, times: number, tap: () => Promise<void>): Promise<InteractionTiming[]> {
  const timings: InteractionTiming[] = [];
  for (let n = 0; n < times; n += 1) {
    await settle(page);
    timings.push(await timeInteraction(page, tap));
  }
  return timings;
}

/** Home → categories → basket → profile → home …, each tab's page already built once before. */
async function switchTabs(page: Page): Promise<InteractionTiming[]> {
  const order = [t('categories'), t('cart-title'), t('profile-title'), t('home-title')];
  for (const name of order) {
    await tab(page, name).tap();
    await settle(page);
  }
  const timings: InteractionTiming[] = [];
  for (let n = 0; n < TAB_SWITCHES; n += 1) {
    await settle(page);
    timings.push(await timeInteraction(page, () => tab(page, order[n % order.length]!).tap()));
  }
  return timings;
}

/** The basket's "buy": the first press shows the recommendations, the later ones open the form. */
async function buyTaps(page: Page, basket: Locator): Promise<InteractionTiming[]> {
  const timings: InteractionTiming[] = [];
  const buy = basket.getByRole('button', { name: t('buy-button') });
  for (let n = 0; n < BUYS; n += 1) {
    await settle(page);
    timings.push(await timeInteraction(page, () => buy.tap()));
    const offer = page.getByRole('dialog', { name: t('recommend') });
    const form = page.locator(TOP_PAGE).getByRole('textbox', { name: t('full-name'), exact: true });
    await offer.or(form).first().waitFor();
    if (await offer.isVisible()) {
      await offer.getByRole('button', { name: 'OK' }).tap();
      await form.waitFor();
    }
    await goBack(page);
  }
  return timings;
}

function figures(timings: readonly InteractionTiming[]): TapFigures {
  const of = (pick: (timing: InteractionTiming) => number) => round(median(timings.map(pick)));
  const durations = timings.map((timing) => timing.durationMs);
  return {
    medianMs: round(median(durations)),
    p95Ms: round(percentile(durations, 95)),
    inputDelayMs: of((timing) => timing.inputDelayMs),
    processingMs: of((timing) => timing.processingMs),
    presentationMs: of((timing) => timing.presentationMs),
    taps: timings.length,
  };
}
