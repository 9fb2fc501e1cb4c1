import { Order } from '../../models/order';
import { orderPage, type OrderPageProps } from './routes';

/**
 * The order screen's props for a placed order. The shop's answer already is the order, so the screen shows
 * it at once instead of waiting for its own read. It travels with the page, not through the query cache:
 * a cell nobody watches yet is dropped at once, before the lazily built screen comes to watch it.
 */
export function placedOrderPage(placed: { id: number; code: string; order: unknown }): OrderPageProps {
  try {
    const order = Order.fromJson(placed.order);
    if (order.id === placed.id) return { id: placed.id, code: placed.code, placed: order };
  } catch {
    // An answer that is not a whole order only means the screen reads it from the shop.
  }
  return { id: placed.id, code: placed.code };
}

/** Starts loading the order screen's code while the shopper is still on the checkout. */
export function preloadOrderPage(): void {
  void orderPage.preload().catch(() => undefined);
}
