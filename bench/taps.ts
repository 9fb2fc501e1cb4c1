import type { Locator, Page } from '@playwright/test';
import { openPhone } from './browser';
import { timeInteraction, type InteractionTiming } from './probe';
import { TOP_PAGE } from './pushed_screen';
import { restedTap } from './rested_tap';
import { goBack, openHome } from './screens';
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
/** What the harness waits for is there within a second or two; a miss is told well before the part's end. */
const FOUND_WITHIN_MS = 10_000;
const MAX_SWIPES = 30;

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
      const tapOn = (target: Locator, at?: Parameters<typeof restedTap>[2]) => () =>
        restedTap(page, target, at);
      const row = discountsRow(page);
      const firstAdd: InteractionTiming[] = [];
      for (let n = 1; n <= FIRST_ADDS; n += 1) {
        const add = namedButton(await rowCard(page, row, n), t('add-to-cart'));
        await add.waitFor({ timeout: FOUND_WITHIN_MS });
        await settle(page);
        firstAdd.push(await timeInteraction(page, tapOn(add)));
      }
      const plus = namedButton(await rowCard(page, row, 1), t('add'));
      const cardPlus = await repeatTap(page, PLUSES, tapOn(plus));
      const productOpen: InteractionTiming[] = [];
      for (let n = 2; n < 2 + PRODUCT_OPENINGS; n += 1) {
        const card = await rowCard(page, row, n);
        await settle(page);
        productOpen.push(await timeInteraction(page, tapOn(card, onPicture)));
        await page.locator(TOP_PAGE).locator('h1').waitFor({ timeout: FOUND_WITHIN_MS });
        await goBack(page);
      }
      const tabSwitch = await switchTabs(page);
      await tab(page, t('cart-title')).tap();
      const basket = page.getByRole('tabpanel', { name: t('cart-title') });
      const line = basket.getByRole('article').first();
      await line.waitFor();
      const basketPlus = await repeatTap(page, PLUSES, tapOn(namedButton(line, t('add'))));
      const buy = await buyTaps(page, basket);
      return {
        firstAdd: figures(firstAdd),
        cardPlus: figures(cardPlus),
        basketPlus: figures(basketPlus),
        productOpen: figures(productOpen),
        tabSwitch: figures(tabSwitch),
        buy: figures(buy),
        method:
          'Event Timing (interactionId) in Playwright, Pixel 7, touch taps at a point taken first, on a page at rest, 4× CPU: the longest event of each tap, input timestamp → next paint; under 16 ms counts as 16',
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

/** The home page's row of discounts: the products stocked up for the run, in the answer's order. */
function discountsRow(page: Page): Locator {
  return page
    .locator('.page-root')
    .getByRole('region', { name: t('discounts'), exact: true })
    .locator('.product-strip');
}

/**
 * The row's card at `position` (from 1), on screen. The row holds only the cards near its visible part
 * and lets the others go as it scrolls, so a card is found by its place in the row, never by its order
 * among the cards in the page (which changes with every scroll), and the row is swiped toward it until
 * it is there.
 */
async function rowCard(page: Page, row: Locator, position: number): Promise<Locator> {
  await row.scrollIntoViewIfNeeded();
  const item = row.locator(`[role="listitem"][aria-posinset="${position}"]`);
  for (let swipes = 0; (await item.count()) === 0; swipes += 1) {
    if (swipes === MAX_SWIPES)
      throw new Error(`card ${position} of the discounts row never came into the page`);
    await row.evaluate((element, wanted) => {
      const places = [...element.querySelectorAll('[role="listitem"]')].map((shown) =>
        Number(shown.getAttribute('aria-posinset')),
      );
      const toTheLeft = wanted < Math.min(...places);
      element.scrollBy({ left: ((toTheLeft ? -1 : 1) * element.clientWidth) / 2 });
    }, position);
    await page.waitForTimeout(100);
  }
  const card = item.getByRole('article');
  await card.scrollIntoViewIfNeeded();
  return card;
}

/** Where shoppers tap a card to open it: its picture, clear of the heart in its corner. */
function onPicture(box: { width: number; height: number }) {
  return { x: box.width / 2, y: Math.min(60, box.height / 4) };
}

function tab(page: Page, name: string): Locator {
  return page.getByRole('tab', { name: new RegExp(`^${name}`) });
}

function namedButton(within: Locator, name: string): Locator {
  return within.getByRole('button', { name, exact: true });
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
    const next = tab(page, order[n % order.length]!);
    timings.push(await timeInteraction(page, () => restedTap(page, next)));
  }
  return timings;
}

/** The basket's "buy": the first press shows the recommendations, the later ones open the form. */
async function buyTaps(page: Page, basket: Locator): Promise<InteractionTiming[]> {
  const timings: InteractionTiming[] = [];
  const buy = basket.getByRole('button', { name: t('buy-button') });
  for (let n = 0; n < BUYS; n += 1) {
    await settle(page);
    timings.push(await timeInteraction(page, () => restedTap(page, buy)));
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
