import type { Order } from '../../models/order';
import { navigateToScreen } from '../constants/page_stack';
import { OrderSummary } from './order_summary';
import { orderPage } from './routes';
import './orders_item.css';

/**
 * One order of the list; a tap opens it. `fromPhone`: placed from this phone without signing in, though
 * the shopper is signed in now.
 */
export function OrdersItem({ order, fromPhone = false }: { order: Order; fromPhone?: boolean }) {
  const open = () => {
    if (order.id === null) return;
    navigateToScreen(orderPage, {
      id: order.id,
      code: order.code ?? '',
      ...(fromPhone && { placedAsGuest: true }),
    });
  };
  return (
    <button
      type="button"
      className="orders-item"
      onPointerDown={() => void orderPage.preload()}
      onClick={open}
    >
      <OrderSummary order={order} />
    </button>
  );
}
