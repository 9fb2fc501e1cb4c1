import { atom } from 'jotai';
import { keptAnswersProvider, type AppStore } from './providers';

const key = 'basket-prices';

/**
 * When the basket's prices last came from the server, while no refresh has run in this start: the
 * lines' prices are the phone's copy until then. Null once a refresh has rewritten them (or when the
 * basket was never refreshed on this phone).
 */
export const basketPricesSinceProvider = atom<number | null>(null);

// A refresh of this start outranks the earlier start's time, even when that time is read after it.
const refreshedThisRun = atom(false);

/** Reads the time of the last refresh of an earlier start. */
export async function recallBasketPricesTime(store: AppStore): Promise<void> {
  // However old: the older the basket's prices, the more the shopper needs to know it.
  const kept = await store.get(keptAnswersProvider).store.recall(key, () => true, Infinity);
  if (kept && !store.get(refreshedThisRun)) store.set(basketPricesSinceProvider, kept.savedAt);
}

export function basketPricesRefreshed(store: AppStore): void {
  store.set(refreshedThisRun, true);
  store.set(basketPricesSinceProvider, null);
  void store.get(keptAnswersProvider).store.remember(key, true);
}
