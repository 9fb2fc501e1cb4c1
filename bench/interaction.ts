import { setTimeout as sleep } from 'node:timers/promises';
import type { Locator, Page, Request } from '@playwright/test';
import { BIG_CATEGORY_ID } from '../server/app';
import { openPhone, type Phone } from './browser';
import {
  answeredAt,
  inputsSince,
  lastInputAt,
  markElement,
  pageNow,
  paintedAt,
  tasksAndShiftsSince,
  watch,
} from './probe';
import { measurePush, TOP_PAGE } from './pushed_screen';
import { cards, goBack, openCategoryByTab, openHome, openProductFromHome, pointAt } from './screens';
import {
  BIG_CATALOGUE,
  categoryPath,
  changeProduct,
  returningShopper,
  shopGet,
  startShop,
  type Shop,
} from './shop';
import { median, medianOfRuns, percentile, round } from './stats';
import { t } from './texts';

const TAPS = 50;
const BURSTS = 3;
const BURST_TAPS = 10;
/** 10 taps 50 ms apart: the burst spans 450 ms, less than the 500 ms the refresh waits for. */
const BURST_GAP_MS = 50;
const REFRESH_RUNS = 3;
const BASKET_LINES = 200;
const PRODUCT_OPENINGS = 5;
/** Enough stock for every tap of the run; the card's add stops at the stock. */
const PLENTY = 100_000;

export interface InteractionFigures {
  tapRepaint: { medianMs: number; p95Ms: number; taps: number };
  burst: { refreshRequests: number; runs: number[]; spanMs: number };
  refresh200: {
    appliedMs: number;
    tableRewriteMs: number | null;
    longestTaskMs: number;
    lines: number;
    runs: number;
  };
  productOpen: { tapToContentMs: number; answerToContentMs: number; openings: number };
}

/** Every measurement here runs with the CPU slowed 4× over the DevTools protocol; the network is loopback. */
export async function measureInteraction(distDir: string): Promise<InteractionFigures> {
  const shop = await startShop(distDir, BIG_CATALOGUE);
  try {
    const storage = await returningShopper(shop);
    const product = await firstHomeProduct(shop);
    // Set before the page loads: the card takes the stock it allows from the home page's answer.
    await changeProduct(shop, product.id, { amount: PLENTY });
    const phone = await openPhone({ cpuRate: 1, storage });
    try {
      await openHome(phone.page, shop.url);
      const card = cards(phone.page).first();
      if ((await card.getAttribute('aria-label')) !== product.name)
        throw new Error('the first home card is not the first discount');
      console.error('bench:   tap → repaint');
      const { samples: taps, controls } = await tapRepaint(phone, card);
      console.error('bench:   10-tap bursts');
      const burst = await refreshBurst(phone, card, controls, TAPS + 1);
      console.error('bench:   product openings');
      const productOpen = await productOpenings(phone);
      console.error('bench:   200-line basket refresh');
      const refresh200 = await bigBasketRefresh(phone, shop);
      return {
        tapRepaint: { medianMs: round(median(taps)), p95Ms: round(percentile(taps, 95)), taps: taps.length },
        burst,
        refresh200,
        productOpen,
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
  if (!first) throw new Error('the home page has no discounted products to tap');
  return { id: first.id, name: first.name_tm };
}

async function setCpu(phone: Phone, rate: number): Promise<void> {
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The controls row of a card (minus, quantity, add), marked so that a watch can find it again. */
async function markControls(card: Locator, name: string): Promise<string> {
  const add = card.getByRole('button', { name: new RegExp(`^(${t('add-to-cart')}|${t('add')})$`) });
  await markElement(await add.evaluateHandle((button) => button.parentElement!), name);
  return `[data-bench="${name}"]`;
}

/**
 * Tap → repaint: from the pointerdown's timestamp to the first frame painted after the card's quantity
 * shows the new number (a watch on the DOM, then the frame after the next rAF).
 */
async function tapRepaint(phone: Phone, card: Locator): Promise<{ samples: number[]; controls: string }> {
  const { page } = phone;
  await card.getByRole('button', { name: t('add-to-cart') }).tap();
  const controls = await markControls(card, 'tapped-card');
  await page.locator(`${controls} >> text="1"`).waitFor();
  const add = card.getByRole('button', { name: t('add'), exact: true });
  await add.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300); // the first add's refresh timer and write are not what the taps meet
  const box = (await add.boundingBox())!;
  await setCpu(phone, 4);
  const samples: number[] = [];
  for (let quantity = 2; quantity <= TAPS + 1; quantity += 1) {
    await watch(page, { selector: `${controls} *`, text: String(quantity) });
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const painted = await paintedAt(page);
    samples.push(painted - (await lastInputAt(page)));
    await page.waitForTimeout(100);
  }
  await setCpu(phone, 1);
  return { samples, controls };
}

/**
 * Ten taps on "+" within half a second; the basket must ask the server once, after the last. The taps
 * go to the browser 50 ms apart without waiting for the page to handle each, as a finger does not wait:
 * a page that falls behind handles them later, and that is part of what the figure shows.
 */
async function refreshBurst(
  phone: Phone,
  card: Locator,
  controls: string,
  quantityBefore: number,
): Promise<InteractionFigures['burst']> {
  let quantity = quantityBefore;
  const { page } = phone;
  const box = (await card.getByRole('button', { name: t('add'), exact: true }).boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const runs: number[] = [];
  const spans: number[] = [];
  await page.waitForTimeout(1500); // the refresh of the taps before has gone
  await setCpu(phone, 4);
  for (let burst = 0; burst < BURSTS; burst += 1) {
    const refreshes: Request[] = [];
    const onRequest = (request: Request) => {
      if (request.method() === 'GET' && request.url().includes('/refresh?')) refreshes.push(request);
    };
    page.on('request', onRequest);
    const since = await pageNow(page);
    const sent: Promise<unknown>[] = [];
    for (let tap = 0; tap < BURST_TAPS; tap += 1) {
      sent.push(phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }));
      sent.push(phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
      await sleep(BURST_GAP_MS);
    }
    await Promise.all(sent);
    quantity += BURST_TAPS;
    await page.locator(`${controls} >> text="${quantity}"`).waitFor({ timeout: 60_000 });
    // The refresh waits 500 ms after the last handled tap; any second one would have started by then.
    await page.waitForTimeout(1500);
    page.off('request', onRequest);
    const inputs = await inputsSince(page, since);
    if (inputs.length !== BURST_TAPS)
      throw new Error(`${inputs.length} of ${BURST_TAPS} taps reached the page`);
    runs.push(refreshes.length);
    spans.push(inputs.at(-1)! - inputs[0]!);
  }
  await setCpu(phone, 1);
  return { refreshRequests: median(runs), runs, spanMs: round(median(spans)) };
}

/** Opening a product from a home card: the product's answer → the frame that shows its name. */
async function productOpenings(phone: Phone): Promise<InteractionFigures['productOpen']> {
  const runs: { tapToContentMs: number; answerToContentMs: number | null }[] = [];
  await setCpu(phone, 4);
  for (let opening = 0; opening < PRODUCT_OPENINGS; opening += 1) {
    const figures = await measurePush(phone.page, await openProductFromHome(phone.page, opening + 1));
    runs.push({ tapToContentMs: figures.contentMs, answerToContentMs: figures.answerToContentMs });
    await goBack(phone.page);
  }
  await setCpu(phone, 1);
  const middle = medianOfRuns(runs);
  if (middle.answerToContentMs === null) throw new Error('the product answer was never seen');
  return {
    tapToContentMs: middle.tapToContentMs,
    answerToContentMs: middle.answerToContentMs,
    openings: runs.length,
  };
}

/**
 * A refresh of a basket of 200 lines, filled through the app's own cards. Each run takes one line's
 * stock to 0 on the server, then a tap on another card sets off the refresh: the time runs from the
 * refresh's answer arriving to the frame in which the first card is back to "add-to-cart" (the rewrite
 * of all 200 rows, the new state and the repaint). The notifier's own log gives the table rewrite alone,
 * and the longest task in that span tells how much of it is one block of rendering.
 */
async function bigBasketRefresh(phone: Phone, shop: Shop): Promise<InteractionFigures['refresh200']> {
  const { page } = phone;
  await openCategoryByTab(page, await categoryPath(shop, BIG_CATEGORY_ID));
  const list = page.locator(TOP_PAGE);
  await pointAt(page, list.locator('.product-grid'));
  const rewrites: number[] = [];
  // The notifier logs each rewrite's own time; the one after the trigger tap is the measured refresh's.
  page.on('console', (message) => {
    const match = /^refreshed \d+ lines in ([\d.]+) ms/.exec(message.text());
    if (match) rewrites.push(Number(match[1]));
  });

  const applied: number[] = [];
  const rewriteRuns: number[] = [];
  const linesAtRuns: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < REFRESH_RUNS; run += 1) {
    await fillBasket(page, list, BASKET_LINES);
    const inBasket = list
      .getByRole('article')
      .filter({ has: page.getByRole('button', { name: t('reduce') }) });
    // A tap on the plus of a card at its stock only says how many are left: no change, no refresh.
    const raisable = inBasket.filter({
      has: page.getByRole('button', { name: t('add'), exact: true, disabled: false }),
    });
    const { dropped, trigger } = await twoBasketCards(page, inBasket, raisable, run);
    // Marked, because the n-th card of the list is another one once the list re-renders.
    const controls = await markControls(dropped, `dropped-${run}`);
    const triggerControls = await markControls(trigger, `trigger-${run}`);
    await page.waitForTimeout(1500); // the refresh of the filling taps has come and gone
    linesAtRuns.push(await basketLines(page));
    const droppedId = await productIdOf(list.locator('article', { has: page.locator(controls) }));
    await changeProduct(shop, droppedId, { amount: 0 });
    await setCpu(phone, 4);
    await watch(page, { selector: `${controls} *`, text: t('add-to-cart') });
    const logged = rewrites.length;
    await page
      .locator(triggerControls)
      .getByRole('button', { name: t('add'), exact: true })
      .tap();
    const painted = await paintedAt(page);
    const answer = await answeredAt(page, '/refresh?');
    await setCpu(phone, 1);
    if (answer === null) throw new Error('the basket refresh was never answered');
    applied.push(painted - answer);
    const { longTasks } = await tasksAndShiftsSince(page, answer);
    longest.push(
      Math.max(0, ...longTasks.filter((task) => task.start <= painted).map((task) => task.duration)),
    );
    // In stock again, so that the next run's filling can put it back without the refresh taking it out.
    await changeProduct(shop, droppedId, { amount: 100 });
    // The rewrite is logged once its write is done, which comes after the frame that shows it.
    for (let waited = 0; rewrites[logged] === undefined && waited < 3000; waited += 50)
      await page.waitForTimeout(50);
    const rewrite = rewrites[logged];
    if (rewrite !== undefined) rewriteRuns.push(rewrite);
  }
  return {
    appliedMs: round(median(applied)),
    tableRewriteMs: rewriteRuns.length ? round(median(rewriteRuns)) : null,
    longestTaskMs: round(median(longest)),
    lines: Math.min(...linesAtRuns),
    runs: applied.length,
  };
}

/**
 * Two basket cards on screen: one to take out on the server, one whose plus sets off the refresh. The
 * filling stops at the card that made the count, which may be the only one in the basket on screen
 * (the cards below it are not added yet); the cards above it all are, so the list is turned back a
 * little until two are in view.
 */
async function twoBasketCards(
  page: Page,
  inBasket: Locator,
  raisable: Locator,
  run: number,
): Promise<{ dropped: Locator; trigger: Locator }> {
  for (let turns = 0; turns <= 8; turns += 1) {
    const dropped = await inView(page, inBasket, 0);
    const trigger = dropped && (await otherThan(dropped, raisable, page));
    if (dropped && trigger) return { dropped, trigger };
    await page.mouse.wheel(0, -300);
    await page.waitForTimeout(300);
  }
  throw new Error(`no two basket cards on screen (run ${run})`);
}

/** The first match on screen that is not `card`. */
async function otherThan(card: Locator, locator: Locator, page: Page): Promise<Locator | null> {
  const cardElement = await card.elementHandle();
  for (let skip = 0; ; skip += 1) {
    const match = await inView(page, locator, skip);
    if (!match || !(await match.evaluate((element, other) => element === other, cardElement))) return match;
  }
}

/** Taps "add-to-cart" on cards of the list, scrolling down, until the basket holds `target` lines. */
async function fillBasket(page: Page, list: Locator, target: number): Promise<void> {
  const addable = list.getByRole('button', { name: t('add-to-cart'), exact: true });
  for (let lines = await basketLines(page); lines < target;) {
    const button = await inView(page, addable, 0);
    if (!button || !(await button.isEnabled())) {
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(200);
      continue;
    }
    await button.tap();
    lines = await basketLinesAbove(page, lines);
  }
}

/** The basket's line count, as the basket tab's name tells it ("Sebet (12)"). */
async function basketLines(page: Page): Promise<number> {
  // While a page covers it the tab bar is inert, out of the accessibility tree even with includeHidden,
  // so the tab is found by its role attribute and its words.
  const tab = page.locator('[role="tab"]').filter({ hasText: t('cart-title') });
  const words = await tab.textContent();
  return Number(/\((\d+)\)/.exec(words ?? '')?.[1] ?? 0);
}

/** Waits (up to 5 s) for the line count to pass `lines`; gives the count then. */
async function basketLinesAbove(page: Page, lines: number): Promise<number> {
  const deadline = Date.now() + 5000;
  let now = lines;
  while ((now = await basketLines(page)) <= lines && Date.now() < deadline) await page.waitForTimeout(30);
  return now;
}

/** The `skip`-th match whose middle is on screen, below the list's bar and above the screen's foot. */
async function inView(page: Page, locator: Locator, skip: number): Promise<Locator | null> {
  const height = page.viewportSize()?.height ?? 915;
  let seen = 0;
  for (const item of await locator.all()) {
    const box = await item.boundingBox();
    const middle = box ? box.y + box.height / 2 : -1;
    if (middle > 150 && middle < height - 60 && seen++ === skip) return item;
  }
  return null;
}

/**
 * The product id behind a card. Names repeat in the demo catalogue, so it is read from the card's
 * picture (the demo server stores product pictures as products/<id>.svg).
 */
async function productIdOf(card: Locator): Promise<number> {
  const sources = await card
    .locator('img')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).src));
  for (const source of sources) {
    const match = /\/products\/(\d+)[.-]/.exec(source);
    if (match) return Number(match[1]);
  }
  throw new Error('the card shows no product picture to tell its product by');
}
