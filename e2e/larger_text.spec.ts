import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { addFromCard, openTab, tabBar } from './support/app_steps';
import { chromiumPath } from './support/chromium';
import { languageScript, texts, type Language } from './support/texts';

// The app fixes its text size, but a browser's minimum font size still makes small text larger.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ['--blink-settings=minimumFontSize=22,minimumLogicalFontSize=22'],
  },
});

type Box = { x: number; y: number; width: number; height: number };

const box = async (locator: Locator): Promise<Box> => (await locator.boundingBox())!;

/** Whether the element's text fits its width: nothing cut or hidden at its end. */
const fitsWidth = (locator: Locator) =>
  locator.evaluate((element) => element.scrollWidth <= element.clientWidth + 1);

/** Whether `inner` lies within `outer` (a pixel's rounding aside). */
function within(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 1 &&
    inner.y >= outer.y - 1 &&
    inner.x + inner.width <= outer.x + outer.width + 1 &&
    inner.y + inner.height <= outer.y + outer.height + 1
  );
}

for (const language of ['en', 'ru'] as const satisfies Language[]) {
  const t = texts(language);

  test(`(${language}) larger text grows the boxes instead of clipping them`, async ({ page }) => {
    await page.addInitScript(...languageScript(language));
    await page.goto('/');
    const home = page.getByRole('tabpanel', { name: t('home-title') });
    const firstAddable = home
      .getByRole('article')
      .filter({ has: page.getByRole('button', { name: t('add-to-cart') }) })
      .first();
    await expect(firstAddable).toBeVisible();
    // Pinned by its name: rows still filling in would make "the first" another card between reads.
    const cardName = (await firstAddable.getAttribute('aria-label'))!;
    const card = home.getByRole('article', { name: cardName, exact: true }).first();

    // The name's two lines end above the add button, which its row shows whole.
    const name = await box(card.locator('.product-card__name'));
    const add = await box(card.getByRole('button', { name: t('add-to-cart') }));
    const row = await box(card.locator('xpath=ancestor::*[contains(@class, "product-strip")][1]'));
    expect(add.y).toBeGreaterThanOrEqual(name.y + name.height - 1);
    expect(add.y + add.height).toBeLessThanOrEqual(row.y + row.height + 1);

    // Each tab's label is whole, within its tab, within the bar.
    const bar = await box(tabBar(page));
    for (const tab of await tabBar(page).getByRole('tab').all()) {
      const label = tab.locator('.tab-screen__label');
      const words = (await label.textContent()) ?? '';
      expect(await fitsWidth(label), words).toBe(true);
      expect(within(await box(label), await box(tab)), words).toBe(true);
      expect(within(await box(tab), bar), words).toBe(true);
    }

    // The basket's buy button is whole, on screen and above the bar.
    await addFromCard(page, t);
    await openTab(page, t, 'cart-title');
    const buy = page
      .getByRole('tabpanel', { name: t('cart-title') })
      .getByRole('button', { name: t('buy-button') });
    await expect(buy).toBeVisible();
    expect(await fitsWidth(buy)).toBe(true);
    const button = await box(buy);
    expect(button.x + button.width).toBeLessThanOrEqual(page.viewportSize()!.width);
    expect(button.y + button.height).toBeLessThanOrEqual((await box(tabBar(page))).y + 1);
  });
}
