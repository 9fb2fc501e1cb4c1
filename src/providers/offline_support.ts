import { registerServiceWorker } from '../platform/service_worker';
import { basketNotifier } from './basket_state_notifier';
import { recallBasketPricesTime } from './basket_prices';
import { followConnection } from './online';
import type { AppServices } from './providers';
import { currentAccessToken } from './session';

/** Back online: what is on screen asks again, and the basket's prices are refreshed once. */
export function refreshAfterReconnect({ store, queryClient }: AppServices): void {
  void queryClient.refetchQueries({ type: 'active' });
  const basket = basketNotifier(store);
  if (basket.state.items.length > 0) basket.debounceUpdateBasket(currentAccessToken(store));
}

/** Starts following the connection, the basket's price time and (in a browser) the service worker. */
export function startOfflineSupport(services: AppServices): void {
  followConnection(services.store, () => refreshAfterReconnect(services)).catch((error: unknown) =>
    console.debug('network status', error),
  );
  recallBasketPricesTime(services.store).catch((error: unknown) =>
    console.debug('basket prices time', error),
  );
  registerServiceWorker();
}
