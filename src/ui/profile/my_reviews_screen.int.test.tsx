// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { loadTestTable } from '../../apk_localization/test_table';
import { tokenProvider } from '../../providers/providers';
import { browseShop, renderScreen } from '../../test_support/render_screen';
import { loginPage } from '../auth/routes';
import { navigatorKey } from '../constants/page_stack';
import MyReviewsScreen from './my_reviews_screen';
import { signInShopper, testShops } from '../../test_support/test_shopper';

const shops = testShops(20);
let ru: DemoLocalization;
/**
 * Falls back to the key itself when the table has no such text.
 */
const t = (key: string) => ru.translate(key) ?? key;

beforeAll(async () => {
  browseShop(shops.server);
  ru = await loadTestTable('ru');
});

describe('MyReviewsScreen with the demo shop', () => {
  // The flag picks the title, while both variants end in the same text for an empty list.
  it.each([
    [false, 'my-reviews'],
    [true, 'my-product-reviews'],
  ])(
    'a shopper without reviews (product reviews: %s) sees "%s" and the empty view',
    async (productReviews, title) => {
      // Each row signs in with a number of its own, so neither run sees the other's account.
      const shopper = await signInShopper(shops.server, productReviews ? '64100001' : '64100002');
      renderScreen(<MyReviewsScreen productReviews={productReviews} />, { table: ru, store: shopper.store });
      // The title is read without waiting, so it has to be there before the shop has answered; the
      // empty text below is waited for.
      expect(screen.getByRole('heading', { name: t(title) })).toBeInTheDocument();
      expect(await screen.findByText(t('review-not-found'))).toBeInTheDocument();
    },
  );

  it('a token the shop no longer takes signs out and opens the sign-in, not a retry that cannot succeed', async () => {
    const shopper = await signInShopper(shops.server, '64100003');
    // Ends the token at the shop only. The app's side still holds it, so the screen sends a token
    // that is no longer taken.
    await shopper.repo.logout();
    renderScreen(<MyReviewsScreen productReviews={false} />, { table: ru, store: shopper.store });

    await waitFor(() => expect(shopper.store.get(tokenProvider)).toBeNull());
    // Read without a further wait: the sign-in has to be on top by the time the cleared token is
    // noticed.
    expect(navigatorKey.getSnapshot().at(-1)?.page).toBe(loginPage);
    expect(screen.queryByRole('button', { name: t('reconnect') })).toBeNull();
  });
});
