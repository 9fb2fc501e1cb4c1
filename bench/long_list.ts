import type { Page, Response } from '@playwright/test';
import { BIG_CATEGORY_ID } from '../server/app';
import { openPhone, retainedHeapMiB } from './browser';
import { pageNow, tasksAndShiftsSince } from './probe';
import { TOP_PAGE } from './pushed_screen';
import { openCategoryByTab, openHome, pointAt } from './screens';
import { BIG_CATALOGUE, categoryPath, returningShopper, shopGet, startShop } from './shop';
import { round } from './stats';

const WANTED_IN_CATEGORY = 10_000;
const WHEEL_PX = 900;

export interface LongListFigures {
  category: { id: number; products: number };
  pagesScrolled: number;
  /** Elements in the whole document: the list and the tab shell kept under it (home included). */
  domNodesMax: number;
  /** Elements in the list's own page. */
  listNodesMax: number;
  heapBeforeMiB: number;
  heapAfterMiB: number;
  heapGrowthMiB: number;
  longestTaskMs: number;
}

/**
 * The big category opened from the categories tab and scrolled with the mouse wheel, a screen a turn,
 * to its very end (its last page in and its last row on screen), with the CPU slowed 4×. The DOM is counted (elements in the document) after
 * every few wheel turns; the heap is read after a forced garbage collection before and after, so the
 * growth is what the list keeps, not garbage not yet collected.
 */
export async function measureLongList(distDir: string): Promise<LongListFigures> {
  const shop = await startShop(distDir, BIG_CATALOGUE);
  try {
    const first = await shopGet<{ total: number; last_page: number }>(
      shop,
      `/category/${BIG_CATEGORY_ID}?page=1`,
    );
    if (first.total < WANTED_IN_CATEGORY) {
      throw new Error(`the big category holds only ${first.total} products`);
    }
    const path = await categoryPath(shop, BIG_CATEGORY_ID);
    const storage = await returningShopper(shop);
    const phone = await openPhone({ cpuRate: 1, storage });
    try {
      await openHome(phone.page, shop.url);
      await openCategoryByTab(phone.page, path);
      await phone.page.waitForTimeout(1000);
      const heapBefore = await retainedHeapMiB(phone.cdp);
      await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const scrolled = await scrollThrough(phone.page, first.last_page);
      await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const heapAfter = await retainedHeapMiB(phone.cdp);
      return {
        category: { id: BIG_CATEGORY_ID, products: first.total },
        ...scrolled,
        heapBeforeMiB: round(heapBefore),
        heapAfterMiB: round(heapAfter),
        heapGrowthMiB: round(heapAfter - heapBefore),
      };
    } finally {
      await phone.close();
    }
  } finally {
    await shop.close();
  }
}

async function scrollThrough(
  page: Page,
  pages: number,
): Promise<{ pagesScrolled: number; domNodesMax: number; listNodesMax: number; longestTaskMs: number }> {
  let answered = 1;
  const onResponse = (response: Response) => {
    const match = new RegExp(`/category/${BIG_CATEGORY_ID}\\?page=(\\d+)`).exec(response.url());
    if (match && response.ok()) answered = Math.max(answered, Number(match[1]));
  };
  page.on('response', onResponse);
  const grid = page.locator(TOP_PAGE).locator('.product-grid');
  await pointAt(page, grid);
  const since = await pageNow(page);
  const nodes = { document: 0, list: 0 };
  const deadline = Date.now() + 1_200_000;
  for (let turn = 0; !(answered >= pages && (await atEnd(page))); turn += 1) {
    if (Date.now() > deadline) throw new Error(`only ${answered} of ${pages} pages came in 20 minutes`);
    await page.mouse.wheel(0, WHEEL_PX);
    // Reading the DOM waits for the page's main thread, so the wheel never runs ahead of the list.
    if (turn % 2 === 0) await countNodes(page, nodes);
    else await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  await countNodes(page, nodes);
  page.off('response', onResponse);
  const { longTasks } = await tasksAndShiftsSince(page, since);
  return {
    pagesScrolled: answered,
    domNodesMax: nodes.document,
    listNodesMax: nodes.list,
    longestTaskMs: round(Math.max(0, ...longTasks.map((task) => task.duration))),
  };
}

/** Whether the list is scrolled as far as it goes. */
async function atEnd(page: Page): Promise<boolean> {
  return await page.evaluate((top) => {
    const grid = document.querySelector(`${top} .product-grid`);
    return grid !== null && grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 2;
  }, TOP_PAGE);
}

async function countNodes(page: Page, most: { document: number; list: number }): Promise<void> {
  const now = await page.evaluate(
    (top) => ({
      document: document.getElementsByTagName('*').length,
      list: document.querySelector(top)?.getElementsByTagName('*').length ?? 0,
    }),
    TOP_PAGE,
  );
  most.document = Math.max(most.document, now.document);
  most.list = Math.max(most.list, now.list);
}
