import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { tabBar } from './support/app_steps';
import { focusRingShare, RING_SHOWN } from './support/focus_ring';
import { setShopTime } from './support/shop_api';
import { languageScript, texts, type Language } from './support/texts';

// The checkout's windows follow the shop's hours: the phone and the shop keep Aşgabat's time.
test.use({ timezoneId: 'Asia/Ashgabat' });

const DAIRY_NAME = { en: 'Süýt önümleri we ýumurtga', ru: 'Молочные продукты и яйца' } as const;

/** The contrast of the focused element's outline against white, as the WCAG formula gives it. */
function outlineContrast(page: Page): Promise<number> {
  return page.evaluate(() => {
    const element = document.activeElement!;
    const box = element.closest('.text-field__box') ?? element;
    const style = getComputedStyle(box);
    if (style.outlineStyle === 'none' || parseFloat(style.outlineWidth) < 2) return 0;
    const [r, g, b] = style.outlineColor.match(/\d+/g)!.map(Number) as [number, number, number];
    const channel = (c: number) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    const luminance = 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    return 1.05 / (luminance + 0.05);
  });
}

/** Presses Tab `count` times and checks that each stop is drawn above `bar`, fixed at the bottom. */
async function tabClearOfBar(page: Page, bar: Locator, count: number): Promise<void> {
  const barTop = (await bar.boundingBox())!.y;
  for (let stop = 0; stop < count; stop++) {
    await page.keyboard.press('Tab');
    // Read at once: a stop outside the page (the browser's own) has no element to wait for.
    const bottom = await page.evaluate(() => {
      const element = document.activeElement;
      return element && element !== document.body ? element.getBoundingClientRect().bottom : null;
    });
    if (bottom === null || (await bar.locator(':focus').count()) > 0) continue;
    expect(bottom, `stop ${stop + 1} ends under the bar`).toBeLessThanOrEqual(barTop + 1);
  }
}

async function pressOn(target: Locator, key = 'Enter'): Promise<void> {
  await target.focus();
  await target.press(key);
}

/** The sort sheet just opened from `sort` takes the focus on the chosen order, keeps it, and gives it back. */
async function expectSortSheetHoldsFocus(
  page: Page,
  t: (key: string) => string,
  sort: Locator,
): Promise<void> {
  const sheet = page.getByRole('dialog', { name: t('order') });
  await expect(sheet.getByRole('radio', { checked: true })).toBeFocused();
  for (let stop = 0; stop < 6; stop++) {
    await page.keyboard.press('Tab');
    await expect(sheet.locator(':focus')).toHaveCount(1);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(sort).toBeFocused();
}

for (const language of ['en', 'ru'] as const satisfies Language[]) {
  const t = texts(language);

  test.describe(`in ${language}`, () => {
    test.beforeEach(async ({ page }) => {
      await page.addInitScript(...languageScript(language));
    });

    test('a keyboard-only order from home: focus follows every page, dialog and choice', async ({
      page,
      request,
      shop,
    }) => {
      await setShopTime(page, request, shop, '10:30');
      await page.goto('/');
      const home = page.getByRole('tabpanel', { name: t('home-title') });
      await expect(home.getByRole('article').first()).toBeVisible();
      // One main landmark at a time, and the tab list inside the navigation.
      await expect(page.getByRole('main')).toHaveCount(1);
      await expect(page.getByRole('navigation').getByRole('tablist')).toHaveCount(1);
      await tabClearOfBar(page, tabBar(page), 60);

      // A card's add button, then the basket tab, then its buy button.
      const add = home
        .getByRole('article')
        .filter({ has: page.getByRole('button', { name: t('add-to-cart') }) })
        .first()
        .getByRole('button', { name: t('add-to-cart') });
      await pressOn(add);
      const basketTab = tabBar(page).getByRole('tab', { name: new RegExp(`^${t('cart-title')}`) });
      await pressOn(basketTab);
      const buy = page
        .getByRole('tabpanel', { name: t('cart-title') })
        .getByRole('button', { name: t('buy-button') });
      await pressOn(buy);

      // The recommendations dialog holds the focus; its "OK" opens the checkout, which takes it on its title.
      const recommend = page.getByRole('dialog', { name: t('recommend') });
      await expect(recommend.locator(':focus')).toHaveCount(1);
      await pressOn(recommend.getByRole('button', { name: 'OK' }));
      await expect(page.getByRole('heading', { name: t('order-title'), exact: true })).toBeFocused();
      await expect(page.getByRole('main')).toHaveCount(1);

      // Text fields show the ring, 3:1 or more, and no stop hides under the order bar.
      const field = (key: string) => page.getByRole('textbox', { name: t(key), exact: true });
      await field('full-name').focus();
      await tabClearOfBar(page, page.locator('.order-verify-bar'), 12);
      await field('full-name').focus();
      await page.keyboard.type('Merdan Ataýew');
      expect(await outlineContrast(page)).toBeGreaterThanOrEqual(3);
      await page.keyboard.press('Tab');
      await expect(field('phone')).toBeFocused();
      await page.keyboard.type('65123456');
      await field('address').focus();
      await page.keyboard.type('Magtymguly şaýoly 10');

      // The city dialog: arrows move, Enter chooses, and the focus comes back to the city box; opened
      // again it starts on the chosen city.
      const cityBox = page.getByRole('button', { name: t('select-city') });
      await pressOn(cityBox);
      const cities = page.getByRole('dialog').getByRole('radio');
      await expect(cities.first()).toBeFocused();
      const [first, second] = (await cities.allTextContents()).map((name) => name.trim());
      // Its own height: the dialog may still be growing in.
      expect(
        await cities.first().evaluate((row) => (row as HTMLElement).offsetHeight),
      ).toBeGreaterThanOrEqual(44);
      await page.keyboard.press('ArrowDown');
      await expect(cities.nth(1)).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(page.getByRole('button', { name: second })).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(cities.nth(1)).toBeFocused();
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('Enter');
      // The first city has districts: its district dialog opens at once on the first one, and a choice
      // there gives the focus back to the city box as well.
      const districts = page.getByRole('dialog').getByRole('radio');
      await expect(districts.first()).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      const chosenCity = page.getByRole('button', { name: first });
      await expect(chosenCity).toBeFocused();
      // Escape gives the focus back too.
      await page.keyboard.press('Enter');
      await expect(cities.first()).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(chosenCity).toBeFocused();

      // The delivery windows are one radio group: the arrows choose the next open one.
      const windows = page.getByRole('radiogroup', { name: t('delivery') }).getByRole('radio');
      const checked = page
        .getByRole('radiogroup', { name: t('delivery') })
        .getByRole('radio', { checked: true });
      await expect(checked).toHaveCount(1);
      const before = await checked.textContent();
      await checked.focus();
      await page.keyboard.press('ArrowRight');
      await expect(checked).not.toHaveText(before!);
      await expect(checked).toBeFocused();
      expect(await windows.count()).toBeGreaterThan(1);

      // The order goes, and the order's page takes the focus on its title.
      await pressOn(page.getByRole('button', { name: t('buy-button') }).last());
      const orderTitle = page.getByRole('heading', { name: new RegExp(`^${t('order-title')} \\d+$`) });
      await expect(orderTitle).toBeFocused();
    });

    test('a product, the sort sheet and a dialog give the focus back to what opened them', async ({
      page,
    }) => {
      await page.goto('/');
      const dairy = page.getByRole('region', { name: DAIRY_NAME[language] });
      const all = dairy.getByRole('button', { name: `${DAIRY_NAME[language]}: ${t('all')}` });
      await pressOn(all);
      const listTitle = page.getByRole('heading', { name: DAIRY_NAME[language], level: 1 });
      await expect(listTitle).toBeFocused();

      // The sort sheet takes the focus on the chosen order, keeps it, and gives it back.
      const list = page.locator('.page-layer:not([inert])');
      const sort = list.getByRole('button', { name: t('order'), exact: true });
      await pressOn(sort);
      await expectSortSheetHoldsFocus(page, t, sort);

      // A product opened from a card deep in the list: its page takes the focus, Back returns it to the card.
      const name = list
        .getByRole('article')
        .nth(5)
        .getByRole('button')
        .filter({ hasNotText: t('add-to-cart') });
      const productName = (await list.getByRole('article').nth(5).getAttribute('aria-label'))!;
      const opener = list.getByRole('article').nth(5).locator('.product-card__name');
      await pressOn(opener);
      await expect(page.getByRole('heading', { name: productName, level: 1 })).toBeFocused();
      // Its category link is a finger's target, like the list's sub-category chips behind it.
      const categoryLink = page.locator('.page-layer:not([inert]) .product-attributes__link');
      await expect(categoryLink).toBeVisible();
      expect((await categoryLink.boundingBox())!.height).toBeGreaterThanOrEqual(44);
      const chips = page.locator('.sub-category-chips__chip');
      expect(await chips.count()).toBeGreaterThan(0);
      expect((await chips.first().boundingBox())!.height).toBeGreaterThanOrEqual(44);
      await page.goBack();
      await expect(opener).toBeFocused();
      expect(await name.count()).toBeGreaterThan(0);

      // The basket's clear dialog: Escape closes it, and the trash button has the focus again.
      await page.goBack();
      await expect(all).toBeFocused();
      const add = page
        .getByRole('tabpanel', { name: t('home-title') })
        .getByRole('button', { name: t('add-to-cart') })
        .first();
      await pressOn(add);
      const basketTab = tabBar(page).getByRole('tab', { name: new RegExp(`^${t('cart-title')}`) });
      // The drawn badge is not read: the count comes once, after the name.
      await expect(basketTab).toHaveAccessibleName(`${t('cart-title')} (1)`);
      await pressOn(basketTab);
      const trash = page.getByRole('button', { name: t('clear-basket') });
      await pressOn(trash);
      await expect(page.getByRole('dialog', { name: t('attention') })).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(trash).toBeFocused();
    });

    test("the search's sort sheet, opened by keyboard, takes the focus from the field's page", async ({
      page,
    }) => {
      await page.goto('/');
      await pressOn(page.getByRole('button', { name: t('search-hint') }));
      const field = page.getByRole('textbox', { name: t('search-hint') });
      await expect(field).toBeFocused();
      await page.keyboard.type(language === 'en' ? 'kefir' : 'кефир');
      const results = page.locator('.page-layer:not([inert])');
      await expect(results.getByRole('article').first()).toBeVisible();
      // The search key puts the phone's keyboard away; Tab goes on from the field.
      await page.keyboard.press('Enter');
      const sort = results.getByRole('button', { name: t('order'), exact: true });
      for (
        let stop = 0;
        stop < 8 && !(await sort.evaluate((button) => button === document.activeElement));
        stop++
      ) {
        await page.keyboard.press('Tab');
      }
      await expect(sort).toBeFocused();
      await page.keyboard.press('Enter');
      await expectSortSheetHoldsFocus(page, t, sort);
    });

    test('every Tab stop at the top of home shows its ring: banners, small slides, no bare panel', async ({
      page,
    }) => {
      // Carousels stand still, so the slide with the focus is the one on screen.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await page.goto('/');
      await expect(page.locator('#root .slider-item--small .slider-item__picture').first()).toBeVisible();
      await expect(page.locator('#boot-frame')).toHaveCount(0);
      const seen = new Set<string>();
      for (let stop = 0; stop < 30; stop++) {
        await page.keyboard.press('Tab');
        const what = await page.evaluate(() => {
          const element = document.activeElement;
          if (!element || element === document.body) return null;
          return `${element.tagName.toLowerCase()}.${element.className} ${element.getAttribute('aria-label') ?? ''}`;
        });
        if (what === null) continue;
        seen.add(what.split(' ')[0]!);
        expect(await focusRingShare(page), `stop ${stop + 1}: ${what}`).toBeGreaterThanOrEqual(RING_SHOWN);
      }
      expect([...seen].some((what) => what.includes('slider-item__picture'))).toBe(true);
    });

    test.describe('with the popup', () => {
      test.use({ homePopup: true });
      test('the home popup: both its buttons show a ring, and Escape closes it like back', async ({
        page,
      }) => {
        await page.goto('/');
        const popup = page.getByRole('dialog');
        const close = popup.getByRole('button', { name: t('close') });
        await expect(close).toBeVisible();
        // The picture's button is named by where it leads.
        const picture = popup.getByRole('button', { name: t('discounts') });
        for (const button of [close, picture]) {
          await button.focus();
          await expect(button).toBeFocused();
          expect(
            await focusRingShare(page),
            (await button.getAttribute('aria-label')) ?? '',
          ).toBeGreaterThanOrEqual(RING_SHOWN);
        }
        await page.keyboard.press('Escape');
        await expect(popup).toHaveCount(0);
      });
    });

    test('the language dialog opens on the chosen language and gives the focus back to its row', async ({
      page,
    }) => {
      await page.goto('/');
      await pressOn(tabBar(page).getByRole('tab', { name: t('profile-title') }));
      const row = page.getByRole('button', { name: t('lang') });
      const chosen = language === 'en' ? 'Türkmen' : 'Русский';
      for (const leave of ['Escape', 'cancel'] as const) {
        await pressOn(row);
        const dialog = page.getByRole('dialog', { name: t('select-language') });
        await expect(dialog.getByRole('radio', { name: chosen })).toBeFocused();
        if (leave === 'Escape') await page.keyboard.press('Escape');
        else await pressOn(dialog.getByRole('button', { name: t('cancel') }));
        await expect(dialog).toHaveCount(0);
        await expect(row, `after ${leave}`).toBeFocused();
      }

      // Switched by keyboard to the other language: the app's words change, the focus stays with the row.
      const other = texts(language === 'en' ? 'ru' : 'en');
      const otherName = language === 'en' ? 'Русский' : 'Türkmen';
      await pressOn(row);
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      const otherRow = page.getByRole('button', { name: other('lang') });
      await expect(otherRow).toBeFocused();
      await pressOn(otherRow);
      const again = page.getByRole('dialog', { name: other('select-language') });
      await expect(again.getByRole('radio', { name: otherName })).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(again).toHaveCount(0);
      await expect(otherRow).toBeFocused();
    });
  });
}

test.describe('carousels', () => {
  /** Where the banner's slides stand: Embla moves their row with a transform (none before it starts). */
  const bannerShift = (page: Page) =>
    page
      .locator('#root .slider-item--banner .slider-item__slides')
      .evaluate((row) => getComputedStyle(row).transform);

  /**
   * Lets the page's clock run until the banner carousel has started (at an idle moment near the
   * screen) and the page's first frame, drawn over it, is gone.
   */
  async function bannerStarted(page: Page): Promise<void> {
    await expect(page.locator('#root .slider-item--banner .slider-item__picture').first()).toBeVisible();
    const ready = async () =>
      (await bannerShift(page)) !== 'none' && (await page.locator('#boot-frame').count()) === 0;
    for (let tick = 0; tick < 10 && !(await ready()); tick++) await page.clock.runFor(1000);
    expect(await ready()).toBe(true);
  }

  test('stand still when the phone asks for less motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await page.goto('/');
    await bannerStarted(page);
    const standing = await bannerShift(page);
    await page.clock.runFor(12_000);
    expect(await bannerShift(page)).toBe(standing);
  });

  test('wait while the keyboard is on them, and go on once it leaves', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await bannerStarted(page);
    const slide = page.locator('#root .slider-item--banner .slider-item__picture').first();
    await slide.focus();
    const held = await bannerShift(page);
    await page.clock.runFor(12_000);
    expect(await bannerShift(page)).toBe(held);
    await slide.blur();
    await page.clock.runFor(12_000);
    expect(await bannerShift(page)).not.toBe(held);
  });

  test('wait while a finger holds them, and go on once it lifts', async ({ page }) => {
    await page.clock.install();
    await page.goto('/');
    await bannerStarted(page);
    const box = (await page.locator('#root .slider-item--banner').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const held = await bannerShift(page);
    await page.clock.runFor(12_000);
    expect(await bannerShift(page)).toBe(held);
    // Lifted beside the banner, so the press is no tap on its picture's link.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 20);
    await page.mouse.up();
    await expect(page.locator('.page-layer')).toHaveCount(0);
    await page.clock.runFor(12_000);
    expect(await bannerShift(page)).not.toBe(held);
  });
});
