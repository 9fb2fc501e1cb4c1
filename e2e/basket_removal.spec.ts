/*
 * Checks that removing a basket line is provisional: an offer to undo it appears, and the removal
 * becomes final when the offer runs out, the shopper changes tab or the page is hidden. Each test
 * fills the basket from product cards, deletes a line and watches the list, the tab's count and
 * the offer together. Reloads then show what was really stored, as opposed to what was only drawn.
 * One test measures positions on the screen, so that the offer never covers the total or the order
 * button.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addFromCard, openTab, tabBar } from './support/app_steps';
import { screenshotAtPhoneWidths } from './support/screenshots';
import { homeProductAt40 } from './support/shop_api';
import { languageScript, texts, type Language } from './support/texts';

/**
 * The language decides which of the product's two names the card and the basket line carry, and
 * both are found by that name.
 */
const nameIn = (product: { name_tm: string; name_ru: string }, language: Language) =>
  language === 'ru' ? product.name_ru : product.name_tm;

const basketPage = (page: Page, t: (key: string) => string) =>
  page.getByRole('tabpanel', { name: t('cart-title') });

/** Opens the app, adds the product from its card and shows the basket with its line. */
async function basketWith(page: Page, t: (key: string) => string, name: string) {
  await page.goto('/');
  await addFromCard(page, t, name);
  await openTab(page, t, 'cart-title');
  const line = basketPage(page, t).getByRole('article', { name, exact: true });
  await expect(line).toBeVisible();
  return line;
}

for (const language of ['en', 'ru'] as const satisfies readonly Language[]) {
  test(`a removed basket line can be taken back, and is gone for good once the offer ends (${language})`, async ({
    page,
    shop,
  }) => {
    const t = texts(language);
    const product = await homeProductAt40(shop);
    await page.addInitScript(...languageScript(language));
    const line = await basketWith(page, t, nameIn(product, language));
    const offer = page.getByRole('status').filter({ hasText: t('item-removed') });

    await line.getByRole('button', { name: t('delete') }).click();
    await expect(line).toHaveCount(0);
    await expect(basketPage(page, t).getByText(t('empty-cart'))).toBeVisible();
    // The tab's count agrees with the list.
    await expect(tabBar(page).getByRole('tab', { name: t('cart-title'), exact: true })).toBeVisible();
    await offer.getByRole('button', { name: t('undo') }).click();
    await expect(line).toBeVisible();
    await expect(tabBar(page).getByRole('tab', { name: `${t('cart-title')} (1)` })).toBeVisible();
    // The first offer must have gone before the line is deleted again; otherwise the next check
    // could be satisfied by the old one.
    await expect(offer).toHaveCount(0);

    await line.getByRole('button', { name: t('delete') }).click();
    await expect(offer).toBeVisible();
    // Nothing is pressed here, so the offer has to end by itself. The limit of 8 seconds gives it
    // time to do so.
    await expect(offer).toHaveCount(0, { timeout: 8000 });
    await expect(tabBar(page).getByRole('tab', { name: t('cart-title'), exact: true })).toBeVisible();
    // Without the reload, a line hidden on screen but still in storage would go unnoticed.
    await page.reload();
    await openTab(page, t, 'cart-title');
    await expect(basketPage(page, t).getByText(t('empty-cart'))).toBeVisible();
  });
}

for (const language of ['en', 'ru'] as const satisfies readonly Language[]) {
  test(`the undo offer floats above the basket's total and order button, which stay in reach (${language})`, async ({
    page,
  }) => {
    const t = texts(language);
    await page.addInitScript(...languageScript(language));
    await page.goto('/');
    const kept = await addFromCard(page, t);
    // Read right after the first add, because this name is what later tells the line to keep from
    // the one to delete.
    const keptName = await kept.getAttribute('aria-label');
    await addFromCard(page, t);
    await openTab(page, t, 'cart-title');
    const lines = basketPage(page, t).getByRole('article');
    // Two lines prove that the two adds chose different products; one line with a quantity of 2
    // would leave nothing in the basket after the deletion.
    await expect(lines).toHaveCount(2);
    await lines
      .filter({ hasNotText: keptName ?? '' })
      .getByRole('button', { name: t('delete') })
      .click();
    const offer = page.getByRole('status').filter({ hasText: t('item-removed') });
    await expect(offer).toBeVisible();

    const buy = basketPage(page, t).getByRole('button', { name: t('buy-button') });
    const total = basketPage(page, t).getByText(new RegExp(`^${t('total')}: `));
    // The offer clears the bar it came above, and a finger on the button reaches the button, not the offer.
    const reached = () =>
      buy.evaluate((button) => {
        const box = button.getBoundingClientRect();
        return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      });
    for (const width of [360, 412]) {
      await page.setViewportSize({ width, height: 800 });
      await expect
        .poll(async () => {
          // All three boxes are measured together, so the comparison does not mix positions from
          // before and after a change of layout.
          const [bar, button, sum] = await Promise.all([offer, buy, total].map((one) => one.boundingBox()));
          // The tab's first refresh shows its spinner in place of the lines and bars for a moment.
          if (!bar || !button || !sum) return 'not shown';
          // The offer's lower edge may touch but not pass the higher of the two. An offer at 600
          // with a height of 48 ends at 648, which clears a total at 655 and a button at 660.
          return { above: bar.y + bar.height <= Math.min(button.y, sum.y), reached: await reached() };
        })
        .toEqual({ above: true, reached: true });
    }
    await screenshotAtPhoneWidths(page, `basket-undo-${language}`);
    await offer.getByRole('button', { name: t('undo') }).click();
    await expect(lines).toHaveCount(2);
  });
}

test('a removal on offer is written when the shopper moves to another tab or the app goes to the background', async ({
  page,
  shop,
}) => {
  const tm = texts('en');
  const product = await homeProductAt40(shop);
  const line = await basketWith(page, tm, product.name_tm);

  await line.getByRole('button', { name: tm('delete') }).click();
  // Leaving the tab ends the offer early, so the removal has to be written now and not when the
  // time runs out.
  await openTab(page, tm, 'home-title');
  // The home page's card no longer counts the product as in the basket.
  const card = page.getByRole('article', { name: product.name_tm, exact: true }).first();
  await expect(card.getByRole('button', { name: tm('add-to-cart') })).toBeVisible();
  // Shows that the removal was stored and not just reflected in the card.
  await page.reload();
  await openTab(page, tm, 'cart-title');
  await expect(basketPage(page, tm).getByText(tm('empty-cart'))).toBeVisible();

  await openTab(page, tm, 'home-title');
  await addFromCard(page, tm, product.name_tm);
  await openTab(page, tm, 'cart-title');
  await line.getByRole('button', { name: tm('delete') }).click();
  // As when the shopper switches to another app: the page is hidden and may be ended without a word.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect(page.getByRole('status').filter({ hasText: tm('item-removed') })).toHaveCount(0);
  await expect(tabBar(page).getByRole('tab', { name: tm('cart-title'), exact: true })).toBeVisible();
  await expect(basketPage(page, tm).getByText(tm('empty-cart'))).toBeVisible();
});
