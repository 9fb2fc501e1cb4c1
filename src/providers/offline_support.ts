import { registerServiceWorker } from '../platform/service_worker';
import { basketNotifier } from './basket_state_notifier';
import { recallBasketPricesTime } from './basket_prices';
import { followConnection } from './online';
import { queryClient } from './providers';
import { currentAccessToken } from './session';

/** Back online: what is on screen asks again, and the basket's prices are refreshed once. */
export function refreshAfterReconnect(): void {
  void queryClient.refetchQueries({ type: 'active' });
  if (basketNotifier().state.items.length > 0) basketNotifier().debounceUpdateBasket(currentAccessToken());
}

/** Starts following the connection, the basket's price time and (in a browser) the service worker. */
export function startOfflineSupport(): void {
  followConnection(refreshAfterReconnect).catch((error: unknown) => console.debug('network status', error));
  recallBasketPricesTime().catch((error: unknown) => console.debug('basket prices time', error));
  registerServiceWorker();
}
