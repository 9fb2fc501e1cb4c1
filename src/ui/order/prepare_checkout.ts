import type { QueryClient } from '@tanstack/react-query';
import { config } from '../../config';
import { homeRepoProvider, type AppStore } from '../../providers/providers';
import { locationsQuery } from './checkout_providers';
import { shopClock } from './checkout_rules';
import { orderVerifyPage } from './routes';

/**
 * The basket's buy button calls this on its first press: while the shopper looks at the recommendations,
 * the checkout's code and the shop's places arrive, and the shop's time zone is read once (its first
 * reading is slow), so "OK" shows the form at once.
 */
export function prepareCheckout(store: AppStore, queryClient: QueryClient): void {
  void orderVerifyPage.preload().catch(() => undefined);
  void queryClient.prefetchQuery(locationsQuery(store.get(homeRepoProvider)));
  setTimeout(() => shopClock(Date.now(), config.shopTimeZone), 0);
}
