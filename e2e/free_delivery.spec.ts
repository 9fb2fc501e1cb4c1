/*
 * Follows the free-delivery meter through the basket and the checkout with a product priced at 40,
 * so each expected sum can be worked out by hand. The target starts as the shop's lowest, changes
 * with the chosen city, and must stay with that city back in the basket and after a reload.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addFromCard, chooseCity, leaveCheckout, openCheckout, openTab } from './support/app_steps';
import { homeProductAt40 } from './support/shop_api';
import { languageScript, texts, type Language } from './support/texts';

// The demo shop's places: delivery is free from 200 in Aşgabat's districts (the lowest), 300 in Daşoguz.
const cities = { en: 'Daşoguz', ru: 'Дашогуз' } as const;

for (const language of ['en', 'ru'] as const satisfies readonly Language[]) {
  test(`the basket and the checkout say how far the goods are from free delivery at the last chosen city (${language})`, async ({
    page,
    shop,
  }) => {
    const t = texts(language);
    // Builds the whole expected sentence from the translated pattern: toGo('160.00') puts "160.00
    // TMT" in place of {amount}.
    const toGo = (amount: string) => t('to-free-delivery').replace('{amount}', `${amount} TMT`);
    const product = await homeProductAt40(shop);
    const name = language === 'ru' ? product.name_ru : product.name_tm;
    await page.addInitScript(...languageScript(language));
    await page.goto('/');
    await addFromCard(page, t, name);
    await openTab(page, t, 'cart-title');
    const basket = page.getByRole('tabpanel', { name: t('cart-title') });
    const line = basket.getByRole('article', { name, exact: true });

    // No city known yet: the lowest sum of the shop.
    await expect(basket.getByRole('meter')).toHaveAccessibleName(toGo('160.00'));
    // One product of 40 against 200 leaves 160 to go, and 40 / 200 is 20 percent.
    await expect(basket.getByRole('meter')).toHaveAttribute('aria-valuenow', '20');

    await openCheckout(page, t);
    // The basket's meter stays in the document beneath the checkout, so the last one is the
    // checkout's.
    const checkoutMeter = (page: Page) => page.getByRole('meter').last();
    await expect(checkoutMeter(page)).toHaveAccessibleName(toGo('160.00'));
    await chooseCity(page, t, cities[language]);
    // The target is now 300, and 300 - 40 = 260.
    await expect(checkoutMeter(page)).toHaveAccessibleName(toGo('260.00'));
    await leaveCheckout(page, t);

    await expect(basket.getByRole('meter')).toHaveAccessibleName(toGo('260.00'));
    // Eight pieces make 320, past 300, while seven make only 280. Waiting for each new amount
    // keeps the presses from running ahead of the basket.
    for (let amount = 2; amount <= 8; amount++) {
      await line.getByRole('button', { name: t('add'), exact: true }).click();
      await expect(line.getByText(String(amount), { exact: true })).toBeVisible();
    }
    await expect(basket.getByRole('meter')).toHaveAccessibleName(t('free-delivery-reached'));
    // 320 of 300 would be over 106 percent, so the value is held at 100.
    await expect(basket.getByRole('meter')).toHaveAttribute('aria-valuenow', '100');

    // The city is the phone's to remember: a new start measures against it still.
    await page.reload();
    await openTab(page, t, 'cart-title');
    // Back to seven pieces, 280 in all, 20 are missing from 300. Measured against the lowest sum
    // of 200 the goal would still be reached, so this tells the two apart.
    await line.getByRole('button', { name: t('reduce') }).click();
    await expect(basket.getByRole('meter')).toHaveAccessibleName(toGo('20.00'));
  });
}
