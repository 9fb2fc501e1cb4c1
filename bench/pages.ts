/*
 * Measures page loads of a built shop app in two ways and reports the median of repeated runs.
 * Lighthouse loads a reference page and the home page, giving a ratio between them. Playwright
 * then opens the home page under live throttling, and again to time a tap that pushes a category
 * or product screen. One shop server and one set of localStorage entries serve all of these
 * measurements, so the shop has to stay up until the last one ends.
 */
import { DEFAULT_PRODUCT_COUNT } from '../server/config';
import { openPhone, SLOW_4G } from './browser';
import { lighthouseRun, type PageLoadFigures } from './lighthouse';
import type { Page } from '@playwright/test';
import { answeredAt, largestPaintAt } from './probe';
import { measurePush, type PushFigures, type PushOptions } from './pushed_screen';
import { startReferenceServer } from './reference/server';
import { openHome, openCategoryFromHome, openProductFromHome } from './screens';
import { firstHomeCategory, homeBanner, returningShopper, startShop, type Shop } from './shop';
import { medianOfRuns, round } from './stats';

const RUNS = 3;

export interface PagesFigures {
  reference: PageLoadFigures & { url: string };
  /**
   * `lcpRatio` is the home median divided by the reference median, not a median of per-run ratios:
   * 3000 ms against 2000 ms gives 1.5, and above 1 the home page is the slower one.
   */
  home: PageLoadFigures & { lcpRatio: number };
  homeLive: HomeLiveFigures & { method: string };
  productList: PushFigures & { method: string };
  product: PushFigures & { method: string };
}

const PUSH_METHOD =
  'no URL of its own (in-memory page stack): home loaded in Playwright, then tap → frames, slow 4G + 4× CPU over CDP';

export async function measurePages(distDir: string): Promise<PagesFigures> {
  const shop = await startShop(distDir, DEFAULT_PRODUCT_COUNT);
  try {
    const storage = await returningShopper(shop);
    const category = await firstHomeCategory(shop);
    const reference = await startReferenceServer(await homeBanner(shop));
    const referenceRuns: PageLoadFigures[] = [];
    const homeRuns: PageLoadFigures[] = [];
    try {
      // Taken in turns, so that a slow spell of the machine weighs on both pages alike.
      for (let run = 0; run < RUNS; run += 1) {
        referenceRuns.push(await lighthouseRun(reference.url));
        homeRuns.push(await lighthouseRun(shop.url, storage));
      }
    } finally {
      // The live measurements below load only the shop, so the reference server can stop here,
      // also when a Lighthouse run throws.
      await reference.close();
    }
    const referenceFigures = medianOfRuns(referenceRuns);
    const homeFigures = medianOfRuns(homeRuns);
    // The awaits inside this literal run one after another in written order, so the throttled
    // phones never compete with each other for the machine.
    return {
      reference: { ...referenceFigures, url: 'bench/reference/index.html + the home banner picture' },
      home: { ...homeFigures, lcpRatio: round(homeFigures.lcpMs / referenceFigures.lcpMs, 2) },
      homeLive: { ...(await homeLive(shop, storage)), method: LIVE_METHOD },
      productList: {
        ...(await pushedScreen(shop, storage, async (page) => openCategoryFromHome(page, category))),
        method: PUSH_METHOD,
      },
      product: {
        ...(await pushedScreen(shop, storage, (page, run) => openProductFromHome(page, run))),
        method: PUSH_METHOD,
      },
    };
  } finally {
    await shop.close();
  }
}

const LIVE_METHOD =
  "the browser's own paint and LCP entries in Playwright, slow 4G + 4× CPU applied live over CDP (not simulated): waits on request chains show in full";

/**
 * A figure is null when the page recorded no such entry, which is different from a time of 0.
 */
interface HomeLiveFigures {
  fcpMs: number | null;
  lcpMs: number | null;
  /** When the home page's data (/index) had arrived. */
  indexAnsweredMs: number | null;
}

/**
 * Lighthouse simulates the network from an unthrottled load, and here its estimate follows the bytes
 * fetched before the LCP rather than the chain of requests the app waits on. A live throttled load shows
 * the chain: each lazily loaded module and each request that waits for another costs a whole round trip.
 */
async function homeLive(shop: Shop, storage: Record<string, string>): Promise<HomeLiveFigures> {
  const runs: HomeLiveFigures[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const phone = await openPhone({ cpuRate: 4, network: SLOW_4G, storage });
    try {
      await openHome(phone.page, shop.url);
      await phone.page.waitForTimeout(3000); // pictures below the banner may still become the LCP
      const paint = await phone.page.evaluate(
        () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
      );
      const index = await answeredAt(phone.page, '/index?');
      const lcp = await largestPaintAt(phone.page);
      // Rounds to whole milliseconds but passes null through: 1834.6 becomes 1835, while
      // `Math.round(null)` would give a false 0.
      const ms = (at: number | null) => (at === null ? null : Math.round(at));
      runs.push({ fcpMs: ms(paint), lcpMs: ms(lcp), indexAnsweredMs: ms(index) });
    } finally {
      await phone.close();
    }
  }
  return medianOfRuns(runs);
}

/**
 * Prepares the push on a loaded home page and returns the tap without performing it. `run` counts
 * from 0, so an opener can vary its target between runs.
 */
type Opener = (page: Page, run: number) => Promise<PushOptions>;

async function pushedScreen(shop: Shop, storage: Record<string, string>, open: Opener): Promise<PushFigures> {
  const runs: PushFigures[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const phone = await openPhone({ cpuRate: 4, network: SLOW_4G, storage });
    try {
      await openHome(phone.page, shop.url);
      // The opener finishes before `measurePush` starts, which notes the page time and sets its
      // watch before tapping; a tap made earlier would count as missing and throw.
      // `answerToContentMs` is dropped because it is not part of `PushFigures`.
      const { answerToContentMs: _, ...figures } = await measurePush(phone.page, await open(phone.page, run));
      runs.push(figures);
    } finally {
      await phone.close();
    }
  }
  return medianOfRuns(runs);
}
