// @vitest-environment happy-dom
import { cleanup, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { loadTestTable } from '../../apk_localization/test_table';
import { appStore, queryClient, tokenProvider } from '../../providers/providers';
import { loginPage } from '../auth/routes';
import { navigatorKey } from '../constants/page_stack';
import MyReviewsScreen from './my_reviews_screen';
import { browseShop, renderPage } from './screen_harness';
import { signInShopper, testShops } from './test_shopper';

const shops = testShops(20);
let ru: DemoLocalization;
/**
 * An unknown key is returned unchanged, so the searches below always get a string.
 */
const t = (key: string) => ru.translate(key) ?? key;

beforeAll(async () => {
  browseShop(shops.server);
  ru = await loadTestTable('ru');
});
// Query data, token and page stack are shared by the tests of this file; without the reset, one
// shopper's cached reviews or an open sign-in page could leak into the next test.
afterEach(() => {
  cleanup();
  queryClient.clear();
  appStore.set(tokenProvider, null);
  navigatorKey.popToRoot();
});

describe('MyReviewsScreen with the demo shop', () => {
  it.each([
    [false, 'my-reviews'],
    [true, 'my-product-reviews'],
  ])(
    'a shopper without reviews (product reviews: %s) sees "%s" and the empty view',
    async (productReviews, title) => {
      // Each case signs in under its own number, so neither depends on what the other left at the
      // shop.
      const shopper = await signInShopper(shops.server, productReviews ? '64100001' : '64100002');
      appStore.set(tokenProvider, shopper.tokenMap);
      renderPage(ru, <MyReviewsScreen productReviews={productReviews} />);
      // Read at once and without waiting: the title must stand while the reviews are still
      // loading. The empty view needs the shop's answer and is awaited.
      expect(screen.getByRole('heading', { name: t(title) })).toBeInTheDocument();
      expect(await screen.findByText(t('review-not-found'))).toBeInTheDocument();
    },
  );

  it('a token the shop no longer takes signs out and opens the sign-in, not a retry that cannot succeed', async () => {
    const shopper = await signInShopper(shops.server, '64100003');
    // The session ends at the shop before the page opens, but the token is still put into the app
    // store, so the very first load is refused.
    await shopper.repo.logout();
    appStore.set(tokenProvider, shopper.tokenMap);
    renderPage(ru, <MyReviewsScreen productReviews={false} />);

    await waitFor(() => expect(appStore.get(tokenProvider)).toBeNull());
    expect(navigatorKey.getSnapshot().at(-1)?.page).toBe(loginPage);
    // The shop would refuse the same token again, so the error page with its retry must not be
    // shown.
    expect(screen.queryByRole('button', { name: t('reconnect') })).toBeNull();
  });
});
