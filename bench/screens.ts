import type { Locator, Page } from '@playwright/test';
import type { PushOptions } from './pushed_screen';
import { TOP_PAGE } from './pushed_screen';
import { followRequests } from './quiet_network';
import { t } from './texts';

/**
 * How the harness finds its way around the app: by role and by the Turkmen texts of the translation
 * table, as a shopper would, so that the figures follow the screens as they change.
 */

/** Opens the home page and waits until its product rows are shown and the network is quiet. */
export async function openHome(page: Page, url: string): Promise<void> {
  const requests = followRequests(page);
  await page.goto(url);
  await page.getByRole('article').first().waitFor({ timeout: 60_000 });
  await requests.quiet();
}

/** The product cards of the page on top (or of the root screen when nothing is pushed). */
export function cards(page: Page): Locator {
  return page.locator(`${TOP_PAGE}, .page-root:not([inert])`).getByRole('article');
}

/** Tapping a card's picture, as shoppers do: its press-down also starts loading the product screen's code. */
export async function tapCardPicture(card: Locator): Promise<void> {
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  if (!box) throw new Error('the card is not on screen');
  await card.page().touchscreen.tap(box.x + box.width / 2, box.y + Math.min(60, box.height / 4));
}

/** Home → the title row of the first category section (kind 1) → that category's product list. */
export function openCategoryFromHome(page: Page, categoryName: string): PushOptions {
  return {
    tap: () =>
      page
        .getByRole('button', { name: new RegExp(`^${escape(categoryName)}\\s*${escape(t('all'))}$`) })
        .first()
        .tap(),
    content: { selector: 'article' },
  };
}

/** Home → the n-th card of the first row → its product page. */
export async function openProductFromHome(page: Page, n: number): Promise<PushOptions> {
  const card = page.locator('.page-root').getByRole('article').nth(n);
  const name = (await card.getAttribute('aria-label')) ?? '';
  return {
    tap: () => tapCardPicture(card),
    content: { selector: 'h1', includes: name },
    answerUrl: '/product/',
  };
}

/** Closes the page on top with its back button and waits until it has gone. */
export async function goBack(page: Page): Promise<void> {
  await page
    .locator(TOP_PAGE)
    .getByRole('button', { name: t('back') })
    .first()
    .tap();
  await page.locator('.page-layer').waitFor({ state: 'detached' });
}

/**
 * The categories tab → the top category's tile (an option of the left column) → each category below it
 * in turn (rows at the right); the last one opens its product list.
 */
export async function openCategoryByTab(page: Page, path: readonly string[]): Promise<void> {
  await page.getByRole('tab', { name: t('categories'), exact: true }).tap();
  const [top, ...below] = path;
  const tab = page.locator('.page-root').getByRole('tabpanel', { name: t('categories'), exact: true });
  await tab.getByRole('option', { name: top, exact: true }).tap();
  for (const name of below) await tab.getByRole('button', { name, exact: true }).first().tap();
  await page.locator(TOP_PAGE).getByRole('article').first().waitFor({ timeout: 60_000 });
}

/** Puts the mouse over an element, so that the wheel scrolls it. */
export async function pointAt(page: Page, element: Locator): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to point at on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
