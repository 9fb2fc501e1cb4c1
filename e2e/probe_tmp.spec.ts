/*
 * Opens a category and its sort sheet by keyboard and prints where the focus is after each step.
 * Its one assertion is that the category's heading appears; the focus itself is read from the
 * console.
 */
import { expect, test } from './fixtures';
import { languageScript, texts } from './support/texts';
const t = texts('en');
const DAIRY = 'Süýt önümleri we ýumurtga';
/**
 * Describes the focused element as text, because it is read inside the page and a DOM element
 * cannot be returned from there. At most 40 characters of its content are kept.
 */
const active = (page: import('@playwright/test').Page) =>
  page.evaluate(() => {
    const e = document.activeElement;
    return e ? `${e.tagName} ${e.getAttribute('aria-label') ?? ''} ${(e.textContent ?? '').slice(0, 40)} in-sheet=${!!e.closest('[role=dialog]')}` : 'none';
  });
test('probe', async ({ page }) => {
  await page.addInitScript(...languageScript('en'));
  await page.goto('/');
  const dairy = page.getByRole('region', { name: DAIRY });
  const all = dairy.getByRole('button', { name: `${DAIRY}: ${t('all')}` });
  await all.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: DAIRY, level: 1 })).toBeVisible();
  await page.waitForTimeout(500);
  console.log('after push', await active(page));
  const sort = page.getByRole('button', { name: t('order'), exact: true });
  await sort.focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(800);
  console.log('after sheet open', await active(page));
  // Printing after each press shows whether the focus leaves the sheet on the way.
  for (let i = 0; i < 8; i++) { await page.keyboard.press('Tab'); console.log('tab', await active(page)); }
  await page.keyboard.press('Escape');
  await page.waitForTimeout(800);
  console.log('after sheet close', await active(page));
  await page.keyboard.press('Shift+Tab');
  console.log('shift-tab', await active(page));
});
