import type { Order } from '../../models/order';
import { navigateToScreen } from '../constants/page_stack';
import { OrderSummary } from './order_summary';
import { orderPage } from './routes';
import './orders_item.css';

/** One order of the list; a tap opens it, and an order deleted there is handed to `onRemoved`. */
export function OrdersItem({ order, onRemoved }: { order: Order; onRemoved: (order: Order) => void }) {
  const open = () => {
    if (order.id === null) return;
    navigateToScreen(orderPage, { id: order.id, code: order.code ?? '', onRemoved: () => onRemoved(order) });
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
