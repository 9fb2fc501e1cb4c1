import type { Order } from '../../models/order';
import type { BasketItem } from '../../models/basket_item';
import { basketNotifier } from '../../providers/basket_state_notifier';
import { homeRepoProvider, type AppStore } from '../../providers/providers';
import { currentAccessToken } from '../../providers/session';
import { planBuyAgain } from './buy_again_plan';

/**
 * Puts the order's products back into the basket at today's prices and stock, and gives the lines the
 * shopper should hear about. The shop is asked first, so nothing goes in that is no longer sold.
 */
export async function buyAgain(order: Order, store: AppStore): Promise<readonly BasketItem[]> {
  const ids = order.products.filter((line) => line.product_id > 0).map((line) => line.product_id);
  const current =
    ids.length === 0 ? [] : await store.get(homeRepoProvider).basketRefresh({ ids, signedIn: false });
  const notifier = basketNotifier(store);
  await notifier.reloadBasket();
  const plan = planBuyAgain(order.products, current, (id) => notifier.state.getQuantity(id));
  const token = currentAccessToken(store);
  for (const { id, product, amount } of plan.additions) {
    // A new line starts at one unit; the rest are raised onto it, each step checked against the stock.
    await notifier.addToBasket(
      1,
      token,
      product.discount_percent,
      id,
      product.image,
      product.image_2,
      product.name_ru,
      product.name_tm,
      product.price,
      product.amount,
    );
    if (amount > 1) await notifier.updateQuantity(token, id, amount - 1);
  }
  return plan.changed;
}
