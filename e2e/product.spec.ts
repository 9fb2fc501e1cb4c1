/*
 * Follows a product from a list to its own page: the basket controls, the colour variants with
 * their pictures, and a description containing script. Each test first asks the shop's API for a
 * product with the traits it needs, then looks that product up on screen by name, so no ids are
 * fixed here. Before each test a script marks the popup as seen, and the page is opened after
 * that.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type Shop } from './fixtures';
import { popupSeenToday } from './support/popup';
import { languageScript, texts } from './support/texts';

const tm = texts('en');

interface Listed {
  id: number;
  name_tm: string;
  name_ru: string;
  barcode: string;
  amount: number;
}

/**
 * `path` starts with a slash and is appended to `apiBase`. The key is spread in last, so a
 * caller's parameter of that name cannot replace it. `T` is the caller's claim about the answer
 * and is not checked at run time.
 */
async function api<T>(
  request: APIRequestContext,
  shop: Shop,
  path: string,
  params: Record<string, string | number> = {},
): Promise<T> {
  const answer = await request.get(`${shop.apiBase}${path}`, { params: { ...params, key: shop.apiKey } });
  return (await answer.json()) as T;
}

/** A product of the home page's dairy row that can be put in the basket twice. */
async function homeDairyProduct(
  request: APIRequestContext,
  shop: Shop,
): Promise<{ section: string; product: Listed }> {
  const { data } = await api<{
    data: { categories: { category: { name_tm: string }; products: Listed[] }[] };
  }>(request, shop, '/index');
  // The same condition picks the section and then the product. A section is taken only if it holds
  // a product with at least two in stock, so the second `find` cannot come back empty.
  const dairy = data.categories.find((entry) => entry.products.some((p) => p.amount >= 2))!;
  return { section: dairy.category.name_tm, product: dairy.products.find((p) => p.amount >= 2)! };
}

interface Detail {
  data: { product: Listed & { images: string[] }; group_color: Listed[] };
}

/** A sponge sold in colours, and another colour of it with two pictures. */
async function colouredProduct(request: APIRequestContext, shop: Shop) {
  // One page of search results supplies the candidates. The detail of each is then asked for,
  // since the other colours are listed only there.
  const found = await api<{ data: Listed[] }>(request, shop, '/search', {
    q: 'gubka',
    order: 'new-to-old',
    page: 1,
  });
  for (const candidate of found.data) {
    const { data } = await api<Detail>(request, shop, `/product/${candidate.id}`);
    // The candidate itself is left out of its colour group, as the test needs a different variant
    // to switch to.
    for (const variant of data.group_color.filter((p) => p.id !== candidate.id)) {
      const other = (await api<Detail>(request, shop, `/product/${variant.id}`)).data.product;
      // Stops at the first pair that fits. The second variant needs more than one picture, because
      // the gallery test swipes to its second one.
      if (other.images.length > 1) return { product: candidate, other };
    }
  }
  // Failing here names the missing data plainly, instead of letting a locator time out later.
  throw new Error('The demo shop sells no sponge in colours');
}

/**
 * Callers search by barcode but open the result by its exact name, so a longer name containing
 * this one is not clicked by mistake.
 */
async function openFromSearch(page: Page, text: string, name: string, t = tm) {
  await page.goto('/');
  await page.getByRole('button', { name: t('search-hint') }).click();
  await page.getByRole('textbox', { name: t('search-hint') }).fill(text);
  await page.getByRole('article', { name, exact: true }).click();
  await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(...popupSeenToday());
});

test('adding on the product page shows in its controls, on the card it came from and in the basket tab', async ({
  page,
  shop,
  request,
}) => {
  // At least two in stock are needed, because the test raises the quantity to 2.
  const { section, product } = await homeDairyProduct(request, shop);
  await page.goto('/');
  const row = page.getByRole('region', { name: section });
  // The home page puts a row's cards in only as the row comes near the screen: scroll to it first.
  await row.scrollIntoViewIfNeeded();
  const card = row.getByRole('article', { name: product.name_tm, exact: true });
  await card.click();
  await expect(page.getByRole('heading', { name: product.name_tm, level: 1 })).toBeVisible();

  // The product's own controls come first; the related strips' cards follow them.
  await page
    .getByRole('button', { name: tm('add-to-cart') })
    .first()
    .click();
  await page
    .getByRole('button', { name: tm('add'), exact: true })
    .first()
    .click();
  // The first button puts one piece in the basket and the second adds another, giving 2; reducing
  // brings it back to 1, so the product stays in the basket.
  await expect(page.locator('.product-info .basket-controls__quantity')).toHaveText('2');
  await page
    .getByRole('button', { name: tm('reduce') })
    .first()
    .click();
  await expect(page.locator('.product-info .basket-controls__quantity')).toHaveText('1');

  await page
    .getByRole('button', { name: tm('back') })
    .first()
    .click();
  // The quantity was changed on the product page, so the card behind it must have followed without
  // a reload.
  await expect(card.locator('.basket-controls__quantity')).toHaveText('1');
  await expect(page.getByRole('tab', { name: `${tm('cart-title')} (1)` })).toBeVisible();
  await page.getByRole('tab', { name: `${tm('cart-title')} (1)` }).click();
  await expect(
    page.getByRole('tabpanel', { name: tm('cart-title') }).getByRole('article', { name: product.name_tm }),
  ).toBeVisible();
});

test('a colour tile shows that variant in the same screen, and the pictures open at the one tapped', async ({
  page,
  shop,
  request,
}) => {
  const { product, other } = await colouredProduct(request, shop);
  // Records the last part of each product path, which is the id. The listener starts before the
  // search so that the first product's request is included.
  const details: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.includes('/product/')) details.push(path.split('/').at(-1)!);
  });
  await openFromSearch(page, product.barcode, product.name_tm);
  const colours = page.getByRole('region', { name: tm('group-color') });
  await expect(colours.getByRole('button', { name: product.name_tm, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await colours.getByRole('button', { name: other.name_tm, exact: true }).click();
  await expect(page.getByRole('heading', { name: other.name_tm, level: 1 })).toBeVisible();
  await expect(colours.getByRole('button', { name: other.name_tm, exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Exactly two requests in this sequence: one for the product opened and one for the tile
  // pressed. A repeated load would show up as an extra entry.
  expect(details).toEqual([String(product.id), String(other.id)]);

  // Swipe to the second picture and tap it: the viewer opens there.
  const gallery = page.locator('.product-gallery__viewport');
  // The label gives the picture's position and the total, so the variant is expected to have
  // exactly two.
  const second = page.getByRole('button', { name: `${other.name_tm} 2 / 2` });
  // The new variant's gallery may still be setting up when the first swipe comes; the tap on the
  // tile may have scrolled the page so that the gallery is partly above the screen.
  await expect(async () => {
    // Position and size are measured again at each attempt, since scrolling changes them. The drag
    // runs from 0.8 to 0.1 of the width: on a gallery 400 pixels wide, from 320 to 40. Its
    // intermediate moves make it a swipe rather than a jump.
    await gallery.scrollIntoViewIfNeeded();
    const box = (await gallery.boundingBox())!;
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, box.y + box.height / 2, { steps: 10 });
    await page.mouse.up();
    // The short limit ends a failed attempt quickly, so that `toPass` can swipe again.
    await expect(second).toBeInViewport({ ratio: 0.9, timeout: 1500 });
  }).toPass();
  await second.click();
  const viewer = page.locator('.image-view');
  // Indexes count from zero, so `nth(1)` is the second picture. The marked page, the visible page
  // and the dot must agree.
  await expect(viewer.locator('.image-view__page').nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(viewer.locator('.image-view__page').nth(1)).toBeInViewport({ ratio: 0.9 });
  await expect(viewer.locator('.page-dots__dot').nth(1)).toHaveClass(/page-dots__dot--current/);

  // Back leaves the viewer, then the product (one page, whatever the variants seen), then the search.
  await page.getByRole('button', { name: tm('back') }).click();
  await expect(page.getByRole('heading', { name: other.name_tm, level: 1 })).toBeVisible();
  // One press must be enough to leave the product, so switching variants may not have added pages
  // to go back through.
  await page
    .getByRole('button', { name: tm('back') })
    .first()
    .click();
  await expect(page.getByRole('textbox', { name: tm('search-hint') })).toBeVisible();
});

test('in Russian: a description carrying script shows its text and runs nothing', async ({
  page,
  shop,
  request,
}) => {
  const ru = texts('ru');
  await page.addInitScript(...languageScript('ru'));
  // The array has to exist before any of the page's own code runs, as the samples below push to
  // it; a missing array would make them fail silently and leave no trace.
  await page.addInitScript(() => {
    (window as unknown as { hacked: string[] }).hacked = [];
  });
  page.on('dialog', (dialog) => {
    throw new Error(`A description opened a ${dialog.type()}`);
  });
  const { product } = await colouredProduct(request, shop);
  // Each element tries a different way of running script: a script tag, a failed image's handler,
  // a link, an embedded frame and a hover handler. Each would push its own word, so a failure
  // names the way that worked. The plain texts between them must still be shown.
  const hostile =
    '<p>Безопасный текст</p><script>window.hacked.push("script")</script>' +
    '<img src="x" onerror="window.hacked.push(\'onerror\')">' +
    '<a href="javascript:window.hacked.push(\'link\')">ссылка</a>' +
    '<iframe srcdoc="<script>parent.hacked.push(\'frame\')</script>"></iframe>' +
    '<p style="position:fixed;inset:0;background:red" onmouseover="window.hacked.push(\'hover\')">Ещё текст</p>';
  // The shop's real answer is used with only the Russian description replaced, so the rest of the
  // page is built from ordinary data.
  await page.route(`**/product/${product.id}?**`, async (route) => {
    const answer = await route.fetch();
    const json = await answer.json();
    json.data.product.description_ru = hostile;
    await route.fulfill({ response: answer, json });
  });

  await openFromSearch(page, product.barcode, product.name_ru, ru);
  const description = page.locator('.product-description');
  await expect(description).toContainText('Безопасный текст');
  // Hovering and clicking set off the two samples that wait for the shopper; the pause after them
  // leaves time for anything that runs late.
  await description.getByText('Ещё текст').hover();
  await description.getByText('ссылка').click();
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { hacked: string[] }).hacked)).toEqual([]);
  // The empty array shows that nothing ran, and this shows that the markup itself is gone from the
  // page, even parts that did not happen to fire.
  expect(await description.evaluate((element) => element.innerHTML)).not.toMatch(
    /script|onerror|iframe|style=|javascript/i,
  );
  // Still on the product's page, so the click on the link led nowhere.
  await expect(page.getByRole('heading', { name: product.name_ru, level: 1 })).toBeVisible();
});
