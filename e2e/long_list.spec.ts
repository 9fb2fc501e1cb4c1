import type { Page } from '@playwright/test';
import { BIG_CATEGORY_ID, startServer } from '../server/app';
import { expect, test } from './fixtures';
import { popupSeenToday } from './support/popup';
import { texts } from './support/texts';

const tm = texts('en');

interface CategoryNode {
  id: number;
  name_tm: string;
  child?: CategoryNode[];
}

/** The names from the top of the category tree down to `id`. */
function pathTo(nodes: readonly CategoryNode[], id: number): string[] | null {
  for (const node of nodes) {
    if (node.id === id) return [node.name_tm];
    const below = pathTo(node.child ?? [], id);
    if (below) return [node.name_tm, ...below];
  }
  return null;
}

const grid = (page: Page) => page.locator('.page-layer:not([inert]) .product-grid');

/** The names of the cards the grid shows on screen, row by row. */
function cardsOnScreen(page: Page): Promise<string[]> {
  return grid(page).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return [...element.querySelectorAll('article')]
      .map((card) => ({ card, at: card.getBoundingClientRect() }))
      .filter(({ at }) => at.bottom > box.top && at.top < box.bottom)
      .sort((a, b) => a.at.top - b.at.top || a.at.left - b.at.left)
      .map(
        ({ card, at }) => `${card.getAttribute('aria-label')} @${Math.round(at.top)},${Math.round(at.left)}`,
      );
  });
}

test('a page scrolled far away from and back to is asked for again and shows in the place it had', async ({
  context,
}) => {
  // A catalogue large enough that one category runs to hundreds of pages.
  const server = await startServer({ products: 10_000, distDir: process.env.E2E_DIST_DIR });
  try {
    const tree = (await (await fetch(`${server.apiBase}/categories?key=${server.apiKey}`)).json()) as {
      data: CategoryNode[];
    };
    const [top, ...below] = pathTo(tree.data, BIG_CATEGORY_ID)!;
    await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirst', 'true'));
    await context.addInitScript(...popupSeenToday());
    const page = await context.newPage();
    const asked: number[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith(`/category/${BIG_CATEGORY_ID}`))
        asked.push(Number(url.searchParams.get('page')));
    });
    await page.goto(server.url);
    await page
      .getByRole('tablist')
      .last()
      .getByRole('tab', { name: tm('categories') })
      .click();
    const tab = page.getByRole('tabpanel', { name: tm('categories') });
    await tab.getByRole('option', { name: top, exact: true }).click();
    for (const name of below) await tab.getByRole('button', { name, exact: true }).first().click();
    await expect(page.getByRole('heading', { level: 1, name: below.at(-1) })).toBeVisible();

    /** Scrolls on down, as the shopper's thumb would, until page `key` has been asked for. */
    const scrollUntilAsked = async (key: number) => {
      for (let scrolls = 0; Math.max(0, ...asked) < key; scrolls++) {
        expect(scrolls).toBeLessThan(200);
        await grid(page).evaluate((element) => element.scrollBy(0, 1500));
        await page.waitForTimeout(100);
      }
    };

    // A place on page 3 of the list (20 products, 10 rows a page), a little way into a row.
    const place = 21 * 318 + 40;
    await scrollUntilAsked(4);
    await grid(page).evaluate((element, y) => element.scrollTo(0, y), place);
    await expect.poll(async () => (await cardsOnScreen(page)).length).toBeGreaterThanOrEqual(4);
    const shownThere = await cardsOnScreen(page);

    // Far down the list, pages 1 to 5 are let go.
    await scrollUntilAsked(9);
    expect(asked.filter((key) => key === 3)).toHaveLength(1);

    await grid(page).evaluate((element, y) => element.scrollTo(0, y), place);
    await expect.poll(() => asked.filter((key) => key === 3)).toHaveLength(2);
    await expect.poll(() => cardsOnScreen(page)).toEqual(shownThere);
    expect(await grid(page).evaluate((element) => element.scrollTop)).toBe(place);
  } finally {
    await server.close();
  }
});
