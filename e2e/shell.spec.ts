/*
 * Drives the app's shell in a browser: the language screen of a first run, the tab bar, the back
 * button and what a tab keeps while hidden. The grouped tests start before the first run; the
 * others expect the tab bar as soon as '/' is open. Storage is prepared by init scripts, which
 * have to be added before page.goto because they run as the document loads.
 */
import { expect, test } from './fixtures';
import { popupSeenToday } from './support/popup';
import { languageScript, texts } from './support/texts';
import { SETTINGS, storedSetting } from './support/stored_settings';

/**
 * The Turkmen words are kept under the code 'en': after Türkmen is chosen, the stored language
 * code is 'en' too.
 */
const tm = texts('en');
const ru = texts('ru');

test.describe('first run', () => {
  test.use({ pastFirstRun: false });

  test('choosing Русский switches the app, continue opens the shell, and a restart goes straight there', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: tm('select-language') })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Türkmen' })).toHaveAttribute('aria-checked', 'true');

    await page.getByRole('radio', { name: 'Русский' }).click();
    await expect(page.getByRole('heading', { name: ru('select-language') })).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Русский' })).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: ru('continue') }).click();

    const tabs = page.getByRole('tablist').last().getByRole('tab');
    // An array matches the whole list: exactly these tabs, in this order. Each text is compared in
    // full, so an empty basket's tab must show no count.
    await expect(tabs).toHaveText([
      ru('home-title'),
      ru('categories'),
      ru('cart-title'),
      ru('profile-title'),
    ]);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    // The stored isFirst is 'true' once the first run is over. Both settings are read once,
    // without retrying, so the tabs have to be seen first.
    expect(
      await Promise.all([storedSetting(page, SETTINGS.isFirst), storedSetting(page, SETTINGS.languageCode)]),
    ).toEqual(['true', 'ru']);

    await page.reload();
    await expect(page.getByRole('tab', { name: ru('home-title') })).toBeVisible();
    await expect(page.getByRole('heading', { name: ru('select-language') })).toHaveCount(0);
  });

  test('leaving before continue shows the screen again, with the language already chosen', async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('radio', { name: 'Русский' }).click();
    await page.getByRole('radio', { name: 'Türkmen' }).click();
    await expect(page.getByRole('heading', { name: tm('select-language') })).toBeVisible();
    await page.reload();
    await expect(page.getByRole('radio', { name: 'Türkmen' })).toHaveAttribute('aria-checked', 'true');
    // A fresh start checks Türkmen as well, so the radio alone can't show that the choice was
    // kept; the stored code is compared too.
    expect(await storedSetting(page, SETTINGS.languageCode)).toBe('en');
  });
});

test('back on another tab returns home; back on home asks before leaving, and no keeps the app open', async ({
  page,
}) => {
  await page.addInitScript(...popupSeenToday());
  await page.goto('/');
  const bar = page.getByRole('tablist').last();
  await bar.getByRole('tab', { name: tm('profile-title') }).click();
  await expect(bar.getByRole('tab', { name: tm('profile-title') })).toHaveAttribute('aria-selected', 'true');

  await page.goBack();
  await expect(bar.getByRole('tab', { name: tm('home-title') })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.goBack();
  const question = page.getByRole('dialog', { name: tm('attention') });
  await expect(question).toBeVisible();
  await expect(question).toContainText(tm('exit'));
  await question.getByRole('button', { name: tm('no') }).click();
  // The question must be gone before the next goBack, or that step would meet the dialog still
  // open.
  await expect(question).toHaveCount(0);

  // A tap outside the question is a "no" as well.
  await page.goBack();
  await expect(question).toBeVisible();
  await page.mouse.click(10, 10);
  await expect(question).toHaveCount(0);
  await expect(bar.getByRole('tab', { name: tm('home-title') })).toHaveAttribute('aria-selected', 'true');

  // In a browser tab "yes" has nothing to exit: the question closes and the shop stays.
  await page.goBack();
  await question.getByRole('button', { name: tm('yes') }).click();
  await expect(question).toHaveCount(0);
});

test('a page pushed from a tab covers the tab bar, and back brings the tab back as it was', async ({
  page,
}) => {
  await page.addInitScript(...languageScript('ru'));
  await page.addInitScript(...popupSeenToday());
  await page.goto('/');
  const bar = page.getByRole('tablist').last();
  await bar.getByRole('tab', { name: ru('profile-title') }).click();
  await page.getByRole('button', { name: ru('reviews') }).click();
  await expect(page.getByRole('heading', { name: ru('reviews'), level: 1 })).toBeVisible();
  // Playwright doesn't count an element as hidden because another lies over it, so the bar itself
  // must become invisible or be removed.
  await expect(bar).toBeHidden();
  await page.goBack();
  await expect(bar.getByRole('tab', { name: ru('profile-title') })).toHaveAttribute('aria-selected', 'true');
});

test('a tab left is out of the keyboard’s reach, and shown again it is scrolled where it was', async ({
  page,
}) => {
  await page.addInitScript(...popupSeenToday());
  await page.goto('/');
  const bar = page.getByRole('tablist').last();
  const home = page.getByRole('tabpanel', { name: tm('home-title') });
  await expect(home.getByRole('article').first()).toBeVisible();
  // The home tab's own scroller: the first box inside it that scrolls.
  const scrolledTo = await home.evaluate((tab) => {
    // Takes the first box in document order with over 200 px to spare: 700 px high with 900 px of
    // content is passed over, with 901 px it can be taken.
    const box = [...tab.querySelectorAll<HTMLElement>('*')].find(
      (element) =>
        element.scrollHeight > element.clientHeight + 200 &&
        getComputedStyle(element).overflowY !== 'visible',
    );
    if (!box) throw new Error('the home tab has nothing to scroll');
    box.dataset.scrollerUnderTest = '';
    box.scrollTo(0, 600);
    // Read back instead of assuming 600, since the browser stops at the end: 1000 px of content in
    // a 700 px box gives 300.
    return box.scrollTop;
  });
  expect(scrolledTo).toBeGreaterThan(0);

  await bar.getByRole('tab', { name: tm('profile-title') }).click();
  const profile = page.getByRole('tabpanel', { name: tm('profile-title') });
  await expect(profile.getByRole('button', { name: tm('reviews') })).toBeVisible();
  await expect(home).toBeHidden();
  // The hidden home tab keeps its cards in the document; Tab never lands on one of them.
  await page.keyboard.press('Tab');
  for (let n = 0; n < 6; n += 1) {
    // Focus that is in no tab panel, such as on the tab bar, gives 'outside' and passes; only the
    // home panel's id fails.
    expect(
      await page.evaluate(() => document.activeElement?.closest('[role="tabpanel"]')?.id ?? 'outside'),
    ).not.toBe('tab-page-0');
    await page.keyboard.press('Tab');
  }

  await bar.getByRole('tab', { name: tm('home-title') }).click();
  await expect(home.getByRole('article').first()).toBeVisible();
  // The marker is found only if the tab kept the very element it was set on; a rebuilt list would
  // lack it.
  expect(await page.locator('[data-scroller-under-test]').evaluate((box) => box.scrollTop)).toBe(scrolledTo);
});
