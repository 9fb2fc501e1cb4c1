/*
 * Starts the app with a token and a favourite already in localStorage and checks that both are
 * taken up, then switches the language and reloads. The favourite comes from the shop's own home
 * data, so its card can be found on the home screen. The init script must be registered before the
 * first load, and it runs again on the reload.
 */
import { expect, test } from './fixtures';
import { signInThroughApi } from './support/shop_api';
import { texts } from './support/texts';

const tm = texts('en');
const ru = texts('ru');

test('a signed-in shopper with favourites is restored at start, and the language switches at once and stays', async ({
  page,
  request,
  shop,
}) => {
  const home = (await (await request.get(`${shop.apiBase}/index?key=${shop.apiKey}`)).json()) as {
    data: { discount: { id: number; name_tm: string }[] };
  };
  const favourite = home.data.discount[0]!;
  const token = await signInThroughApi(request, shop, '65123456', 'Aýna');
  // The function runs inside the page and cannot see the test's variables, so the values are
  // passed in as strings. A favourite with id 12 is stored as `["12"]`.
  await page.addInitScript(
    ([tokenJson, id]) => {
      // On the reload the token is already there, so what the app has stored since is left alone.
      if (localStorage.getItem('CapacitorStorage.token')) return;
      localStorage.setItem('CapacitorStorage.token', tokenJson);
      localStorage.setItem('CapacitorStorage.favorites', JSON.stringify([id]));
    },
    [JSON.stringify(token), String(favourite.id)] as const,
  );

  await page.goto('/');
  // The app starts in Turkmen when no language was saved.
  const tabs = page.getByRole('tablist').last().getByRole('tab');
  await expect(tabs).toHaveText([tm('home-title'), tm('categories'), tm('cart-title'), tm('profile-title')]);

  // A product may be listed more than once on the home screen, so the first matching card is
  // taken.
  const card = page.getByRole('article').filter({ hasText: favourite.name_tm }).first();
  await expect(card.getByRole('button', { name: tm('favorite-title') })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await page.getByRole('tab', { name: tm('profile-title') }).click();
  // This locator goes by the Turkmen name, so after the switch the panel is looked up again by its
  // Russian one.
  const profile = page.getByRole('tabpanel', { name: tm('profile-title') });
  await expect(profile.getByRole('button', { name: tm('lang') })).toBeVisible();
  // No log-in button on the profile is the sign that the stored token was accepted.
  await expect(profile.getByRole('button', { name: tm('log-in') })).toHaveCount(0);

  await profile.getByRole('button', { name: tm('lang') }).click();
  await page.getByRole('dialog').getByRole('radio', { name: 'Русский' }).click();
  await expect(tabs).toHaveText([ru('home-title'), ru('categories'), ru('cart-title'), ru('profile-title')]);
  // The switch keeps the shopper where they were.
  await expect(page.getByRole('tab', { name: ru('profile-title') })).toHaveAttribute('aria-selected', 'true');

  await page.reload();
  // The tabs are Russian again without a new choice, so the language was read back from the phone.
  await expect(tabs).toHaveText([ru('home-title'), ru('categories'), ru('cart-title'), ru('profile-title')]);
  await page.getByRole('tab', { name: ru('profile-title') }).click();
  await expect(
    page.getByRole('tabpanel', { name: ru('profile-title') }).getByRole('button', { name: ru('lang') }),
  ).toBeVisible();
  await expect(page.getByRole('button', { name: ru('log-in') })).toHaveCount(0);
});
