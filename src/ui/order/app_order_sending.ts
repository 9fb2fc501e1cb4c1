/*
 * Gathers what sending an order needs from the running app into one object, so the sending code
 * receives its dependencies instead of importing them.
 */
import { openSettingsStore } from '../../platform/settings';
import { basketNotifier } from '../../providers/basket_state_notifier';
import { appStore, homeRepoProvider, userInfoProvider } from '../../providers/providers';
import { currentAccessToken } from '../../providers/session';
import type { OrderSending } from './order_sending';

/** The app's own settings store, repository, basket and guest cell, for sending orders. */
export async function appOrderSending(): Promise<OrderSending> {
  return {
    settings: await openSettingsStore(),
    repo: appStore.get(homeRepoProvider),
    // Read at each call, so a token renewed meanwhile is the one used.
    accessToken: () => currentAccessToken(),
    clearBasket: (token) => basketNotifier().clearBasket(token),
    rememberGuest: (guest) => appStore.set(userInfoProvider, guest),
  };
}
