import { openSettingsStore } from '../../platform/settings';
import { basketNotifier } from '../../providers/basket_state_notifier';
import { isOnline } from '../../providers/online';
import { appStore, homeRepoProvider, userInfoProvider } from '../../providers/providers';
import { currentAccessToken } from '../../providers/session';
import type { OrderSending } from './order_sending';
import { shopReachable } from './shop_reachable';

/** The app's own settings store, repository, basket and guest cell, for sending orders. */
export async function appOrderSending(): Promise<OrderSending> {
  const repo = appStore.get(homeRepoProvider);
  return {
    settings: await openSettingsStore(),
    repo,
    canReach: () => shopReachable(repo, isOnline()),
    accessToken: () => currentAccessToken(),
    removeOrdered: (token, lines) =>
      basketNotifier().removeOrdered(
        token,
        lines.flatMap(({ id, amount }) => (id === null || amount === null ? [] : [{ id, amount }])),
      ),
    rememberGuest: (guest) => appStore.set(userInfoProvider, guest),
  };
}
