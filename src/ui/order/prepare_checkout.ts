import type { QueryClient } from '@tanstack/react-query';
import { config } from '../../config';
import { onIdle } from '../constants/after_start';
import { homeRepoProvider, type AppStore } from '../../providers/providers';
import { locationsQuery } from './checkout_providers';
import { shopClock } from './checkout_rules';
import { orderVerifyPage } from './routes';

/**
 * The basket's buy button calls this on its first press: while the shopper looks at the recommendations,
 * the checkout's code and the shop's places arrive, so "OK" shows the form at once.
 */
export function prepareCheckout(store: AppStore, queryClient: QueryClient): void {
  void orderVerifyPage.preload().catch(() => undefined);
  void queryClient.prefetchQuery(locationsQuery(store.get(homeRepoProvider)));
}

let clockAsked = false;

/**
 * The first reading of the shop's time zone starts the browser's whole date and number library (one
 * task of 80–90 ms at 4× CPU, no part of which can be split off). Read once the basket is in view, at
 * its next idle moment: the shopper is reading the lines then, where after "buy" the next tap ("OK"
 * on the recommendations) came while it ran.
 */
export function readShopClockWhenIdle(): void {
  if (clockAsked) return;
  clockAsked = true;
  onIdle(() => shopClock(Date.now(), config.shopTimeZone));
}
