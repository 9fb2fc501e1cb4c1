import type { Page } from '@playwright/test';
import { expect, test, type Shop } from './fixtures';
import { saveSignIn } from './support/app_steps';
import { newShopperThroughApi, placeOrderThroughApi } from './support/shop_api';
import { texts } from './support/texts';

const tm = texts('en');

/** A new shopper signed in on the phone, with one pending order; the app is open once it follows their topic. */
async function openWithOrder(page: Page, shop: Shop) {
  const token = await newShopperThroughApi(page.request, shop, 'Aýgül');
  await page.request.post(`${shop.url}/__test/products/1`, { data: { amount: 50 } });
  const order = await placeOrderThroughApi(page.request, shop, String(token.access_token));
  await saveSignIn(page, token);
  // The personal topic is followed once the token has been refreshed; news sent before that is not for this app.
  const following = page.waitForResponse(
    (r) => r.url().includes('/push/events') && r.url().includes(`topic=kovra_app_${token.username}`),
  );
  await page.goto('/');
  await following;
  return order;
}

const moveOrder = (page: Page, shop: Shop, id: number, status: number) =>
  page.request.post(`${shop.url}/__test/orders/${id}/status`, { data: { status } });

const orderScreen = (page: Page, code: string) =>
  page.getByRole('region', { name: `${tm('order-title')} ${code}` });

test('order news shows as a banner while notifications are not allowed, and its tap opens the order in its new state', async ({
  page,
  shop,
}) => {
  const order = await openWithOrder(page, shop);

  await moveOrder(page, shop, order.id, 2);
  const banner = page.getByRole('button', { name: new RegExp(`Sargyt №${order.code}`) });
  await expect(banner).toContainText('Sargydyňyz ýola çykdy');
  await banner.click();

  await expect(orderScreen(page, order.code)).toContainText(tm('sent'));
  await expect(banner).toHaveCount(0);

  // News about no order in particular only asks to be seen: its tap leaves the screen as it is.
  await page.request.post(`${shop.url}/__test/push`, {
    data: { title: 'Täze harytlar', body: '<b>Arzanladyş</b>' },
  });
  const news = page.getByRole('button', { name: /Täze harytlar/ });
  await expect(news).toContainText('<b>Arzanladyş</b>');
  await news.click();
  await expect(orderScreen(page, order.code)).toBeVisible();
  await expect(page.getByRole('region', { name: new RegExp(tm('order-title')) })).toHaveCount(1);
});

test('with notifications allowed, order news is a system notification whose tap opens the order', async ({
  page,
  context,
  shop,
}) => {
  await context.grantPermissions(['notifications']);
  // Playwright cannot see the system's notifications: the page keeps each one it creates.
  await page.addInitScript(() => {
    const shown: Notification[] = [];
    (window as unknown as { shownNotifications: Notification[] }).shownNotifications = shown;
    const System = window.Notification;
    class Recorded extends System {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push(this);
      }
    }
    Object.defineProperty(Recorded, 'permission', { get: () => System.permission });
    window.Notification = Recorded as typeof Notification;
  });
  const order = await openWithOrder(page, shop);

  await moveOrder(page, shop, order.id, 1);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as { shownNotifications: Notification[] }).shownNotifications.map((n) => [
          n.title,
          n.body,
        ]),
      ),
    )
    .toEqual([[`Sargyt №${order.code}`, 'Sargydyňyz kabul edildi']]);
  await expect(page.getByRole('button', { name: new RegExp(`Sargyt №${order.code}`) })).toHaveCount(0);

  await page.evaluate(() => {
    const [shown] = (window as unknown as { shownNotifications: Notification[] }).shownNotifications;
    shown!.onclick?.call(shown!, new Event('click'));
  });
  await expect(orderScreen(page, order.code)).toContainText(tm('accepted'));

  // Later news about the order on screen shows there at once, without a tap.
  await moveOrder(page, shop, order.id, 2);
  await expect(orderScreen(page, order.code)).toContainText(tm('sent'));
});
