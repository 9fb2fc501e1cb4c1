import { atom } from 'jotai';
import { keptAnswers } from './kept_answers';
import { appStore } from './providers';

const key = 'basket-prices';

/**
 * When the basket's prices last came from the server, while no refresh has run in this start: the
 * lines' prices are the phone's copy until then. Null once a refresh has rewritten them (or when the
 * basket was never refreshed on this phone).
 */
export const basketPricesSinceProvider = atom<number | null>(null);

let refreshedThisRun = false;

/** Reads the time of the last refresh of an earlier start. */
export async function recallBasketPricesTime(): Promise<void> {
  // However old: the older the basket's prices, the more the shopper needs to know it.
  const kept = await keptAnswers().recall(key, () => true, Infinity);
  if (kept && !refreshedThisRun) appStore.set(basketPricesSinceProvider, kept.savedAt);
}

export function basketPricesRefreshed(): void {
  refreshedThisRun = true;
  appStore.set(basketPricesSinceProvider, null);
  void keptAnswers().remember(key, true);
}
