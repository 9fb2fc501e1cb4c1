import { orderRefusalOf } from '../../http/order_refusals';
import { basketNotifier } from '../../providers/basket_state_notifier';
import type { AppStore } from '../../providers/providers';
import { currentAccessToken } from '../../providers/session';
import { showBasketChanges } from '../basket/basket_dialogs';

/**
 * The shop refuses an order for more than it has (409). The basket then asks the shop at once, so the
 * lines shrink to what is left and the shopper sees what changed before ordering again.
 */
export async function showStockChanges(refusal: unknown, store: AppStore): Promise<void> {
  if (orderRefusalOf(refusal)?.kind !== 'stock') return;
  try {
    await basketNotifier(store).updateBasket(currentAccessToken(store));
    await showBasketChanges(store);
  } catch (error) {
    console.debug('basket refresh after a refusal failed:', error instanceof Error ? error.name : error);
  }
}
