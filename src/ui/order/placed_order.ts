import type { QueryClient } from '@tanstack/react-query';
import { Order } from '../../models/order';
import { orderKeys } from './order_providers';
import { orderPage, type OrderPageProps } from './routes';

/**
 * The order screen's props for a placed order. The shop's answer already is the order, so it goes into
 * the order screen's cell and the screen shows at once instead of asking the shop again.
 */
export function placedOrderPage(
  placed: { id: number; code: string; order: unknown },
  queryClient: QueryClient,
): OrderPageProps {
  try {
    const order = Order.fromJson(placed.order);
    if (order.id === placed.id) queryClient.setQueryData(orderKeys.detail(placed.id), order);
  } catch {
    // An answer that is not a whole order only means the screen reads it from the shop.
  }
  return { id: placed.id, code: placed.code };
}

/** Starts loading the order screen's code while the shopper is still on the checkout. */
export function preloadOrderPage(): void {
  void orderPage.preload().catch(() => undefined);
}
