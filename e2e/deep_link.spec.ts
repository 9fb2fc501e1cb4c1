/*
 * Checks what the app does with the path it is opened at: a product's link shows that product over
 * the home page, and other paths show home alone. The product comes from the shop's own home
 * answer, so its id and name are known to the running server.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Shop } from './fixtures';
import { type HomeAnswer } from './support/shop_api';
import { texts } from './support/texts';

const tm = texts('en');

async function someProduct(shop: Shop): Promise<{ id: number; name_tm: string }> {
  const answer = await fetch(`${shop.apiBase}/index?key=${shop.apiKey}`);
  const { data } = (await answer.json()) as { data: HomeAnswer };
  // The first of the new products will do; the shop's list is taken to hold at least one.
  return data.new[0]!;
}

/**
 * Other tab lists may come earlier in the document, so the last is used. Only the start of the
 * name is fixed, which allows further text after the title.
 */
const homeTab = (page: Page) =>
  page
    .getByRole('tablist')
    .last()
    .getByRole('tab', { name: new RegExp(`^${tm('home-title')}`) });

test('a shared product link opens that product on top of the home page, and back leads home', async ({
  page,
  shop,
}) => {
  const product = await someProduct(shop);
  await page.goto(`/product/${product.id}`);
  await expect(page.getByRole('heading', { name: product.name_tm, level: 1 })).toBeVisible();
  // The address reads as the app's own again, so a reload does not open the product a second time.
  await expect(page).toHaveURL(`${shop.url}/`);

  await page.goBack();
  await expect(page.getByRole('heading', { name: product.name_tm, level: 1 })).toHaveCount(0);
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
});

for (const [kind, path] of [
  ['a path that is not a product', '/product/abc'],
  ['another page of the site', '/about'],
]) {
  test(`${kind} opens the home page alone`, async ({ page }) => {
    await page.goto(path!);
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    // A back button would mean that some screen had been opened over home.
    await expect(page.getByRole('button', { name: tm('back') })).toHaveCount(0);
  });
}
