/*
 * Ties the app's store to the one object that sending an order works through. The settings and the
 * repository are read once, when it is built; the online state, the token and the basket are
 * looked up at each call, so a later sign-out is noticed.
 */
import { basketNotifier } from '../../providers/basket_state_notifier';
import { isOnline } from '../../providers/online';
import {
  homeRepoProvider,
  settingsProvider,
  userInfoProvider,
  type AppStore,
} from '../../providers/providers';
import { currentAccessToken } from '../../providers/session';
import type { OrderSending } from './order_sending';
import { shopReachable } from './shop_reachable';

/** The app's own settings store, and the repository, basket and guest cell of `store`, for sending orders. */
export async function appOrderSending(store: AppStore): Promise<OrderSending> {
  const repo = store.get(homeRepoProvider);
  return {
    settings: await store.get(settingsProvider)(),
    repo,
    canReach: () => shopReachable(repo, isOnline(store)),
    accessToken: () => currentAccessToken(store),
    // A line with a null id or amount becomes an empty array, which flatMap drops.
    removeOrdered: (token, lines) =>
      basketNotifier(store).removeOrdered(
        token,
        lines.flatMap(({ id, amount }) => (id === null || amount === null ? [] : [{ id, amount }])),
      ),
    rememberGuest: (guest) => store.set(userInfoProvider, guest),
  };
}
