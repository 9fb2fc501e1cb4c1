import { expect, test } from './fixtures';
import { openTab, saveSignIn } from './support/app_steps';
import { newShopperThroughApi, placeOrderThroughApi } from './support/shop_api';
import { languageScript, texts, type Language } from './support/texts';

for (const language of ['en', 'ru'] as const satisfies readonly Language[]) {
  test(`a page that failed without a connection says so, and shows itself once the connection is back (${language})`, async ({
    page,
    context,
    request,
    shop,
  }) => {
    const t = texts(language);
    const token = await newShopperThroughApi(request, shop, 'Aýgül');
    const order = await placeOrderThroughApi(request, shop, String(token.access_token));
    await saveSignIn(page, token);
    await page.addInitScript(...languageScript(language));
    await page.goto('/');
    await openTab(page, t, 'profile-title');

    // Once open with the network, so that the page's code is on the phone.
    await page.getByRole('button', { name: t('my-orders') }).click();
    await expect(page.getByRole('button').filter({ hasText: order.code })).toBeVisible();
    await page.getByRole('button', { name: t('back') }).click();
    // Gone, and its list with it: the next opening has nothing to show but what it is given.
    await expect(page.getByRole('heading', { name: t('my-orders') })).toHaveCount(0);
    await expect(page.locator('.orders-screen')).toHaveCount(0);

    await context.setOffline(true);
    await page.getByRole('button', { name: t('my-orders') }).click();
    await expect(page.getByRole('alert')).toHaveText(t('no-connection'));
    await context.setOffline(false);
    // No press of the retry button: the list asks again by itself.
    await expect(page.getByRole('button').filter({ hasText: order.code })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
}
