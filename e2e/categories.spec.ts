/*
 * Checks the categories tab against the tree and brand list the shop returns, picking rows by
 * their place or shape in that answer rather than by fixed names. Each test reads the data first,
 * then opens the tab through one helper and works inside the panel locator it returns, which keeps
 * look-ups for rows and tiles out of the rest of the page. Opened lists are recognised by their
 * level 1 heading. A network route has to be in place before that helper runs, since it performs
 * the navigation.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type Shop } from './fixtures';
import { type CategoryJson } from './support/shop_api';
import { popupSeenToday } from './support/popup';
import { texts } from './support/texts';

const tm = texts('en');

async function read<T>(request: APIRequestContext, shop: Shop, path: string): Promise<T> {
  const answer = await request.get(`${shop.apiBase}/${path}`, { params: { key: shop.apiKey } });
  return ((await answer.json()) as { data: T }).data;
}

async function openCategoriesTab(page: Page) {
  await page.addInitScript(...popupSeenToday());
  await page.goto('/');
  // The panel holds a categories tab of its own, so the last tablist in the document is named to
  // reach the outer one.
  await page
    .getByRole('tablist')
    .last()
    .getByRole('tab', { name: tm('categories') })
    .click();
  return page.getByRole('tabpanel', { name: tm('categories') });
}

test('the category tree opens a child to its grid, and grid items and leaves open their lists', async ({
  page,
  request,
  shop,
}) => {
  const tree = await read<CategoryJson[]>(request, shop, 'categories');
  const first = tree[0]!;
  const parent = first.child.find((child) => child.child.length > 0)!;
  // A childless second-level entry may sit under another top category, so its top is found too and
  // selected before the leaf is clicked.
  const leafTop = tree.find((top) => top.child.some((child) => child.child.length === 0))!;
  const leaf = leafTop.child.find((child) => child.child.length === 0)!;
  const tab = await openCategoriesTab(page);

  await expect(tab.getByRole('option', { selected: true })).toHaveText(first.name_tm);
  await expect(tab.getByRole('button', { name: first.child[0]!.name_tm, exact: true })).toBeVisible();

  const row = tab.getByRole('button', { name: parent.name_tm, exact: true });
  await row.click();
  await expect(row).toHaveAttribute('aria-expanded', 'true');
  const item = parent.child[0]!;
  await tab.getByRole('button', { name: item.name_tm, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: item.name_tm })).toBeVisible();
  await page.goBack();

  // The tree is as it was left: the child is still open.
  await expect(row).toHaveAttribute('aria-expanded', 'true');
  await row.click();
  await expect(row).toHaveAttribute('aria-expanded', 'false');

  await tab.getByRole('option', { name: leafTop.name_tm }).click();
  await tab.getByRole('button', { name: leaf.name_tm, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: leaf.name_tm })).toBeVisible();
});

test('a tile low in the column scrolls up towards the middle of the screen', async ({
  page,
  request,
  shop,
}) => {
  const tree = await read<CategoryJson[]>(request, shop, 'categories');
  // The tile at index 6 needs others below it, or the column might have no room to scroll it up;
  // more than 8 leaves at least two.
  expect(tree.length).toBeGreaterThan(8);
  const tab = await openCategoriesTab(page);
  const tile = tab.getByRole('option', { name: tree[6]!.name_tm });
  await tile.click();
  await expect(tile).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () => {
      const box = (await tile.boundingBox())!;
      // Distance between the tile's middle and half of 915, which is 457.5: a tile at y 410 and 96
      // high has its middle at 458, so 0.5 passes. Each poll measures anew until the scrolling
      // settles.
      return Math.abs(box.y + box.height / 2 - 915 / 2);
    })
    .toBeLessThan(2);
});

test('the brand grid opens a brand list', async ({ page, request, shop }) => {
  const brands = await read<{ id: number; name: string }[]>(request, shop, 'brands');
  const tab = await openCategoriesTab(page);
  await tab.getByRole('tab', { name: tm('brands') }).click();
  await expect(tab.getByRole('tab', { name: tm('brands') })).toHaveAttribute('aria-selected', 'true');
  const brand = brands[2]!;
  await tab.getByRole('button', { name: brand.name, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: brand.name })).toBeVisible();
});

test('a failed category load shows the error view in its tab only; its retry loads the tree', async ({
  page,
  request,
  shop,
}) => {
  const tree = await read<CategoryJson[]>(request, shop, 'categories');
  // The route handler reads this flag at each request, so clearing it lets the retry reach the
  // shop without removing the route.
  let fail = true;
  await page.route('**/api/v2/app/categories?**', (route) =>
    fail ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
  );
  const tab = await openCategoriesTab(page);
  const retry = tab.getByRole('button', { name: tm('reconnect') });
  await expect(retry).toBeVisible();

  await tab.getByRole('tab', { name: tm('brands') }).click();
  await expect(
    tab
      .getByRole('tabpanel', { name: tm('brands') })
      .getByRole('button')
      .first(),
  ).toBeVisible();
  await tab.getByRole('tab', { name: tm('categories') }).click();

  fail = false;
  await retry.click();
  await expect(tab.getByRole('option', { selected: true })).toHaveText(tree[0]!.name_tm);
});
