import { useTranslate } from '../../apk_localization/localization_context';
import type { Order } from '../../models/order';
import { formatPrice } from '../constants/format_price';
import { orderStateKey, orderStateName } from './order_status';
import './order_summary.css';

/**
 * The four facts of an order both the list and the order page open with: number, date, total, state.
 * Spans only, so the list can put the card inside its button.
 */
export function OrderSummary({ order }: { order: Order }) {
  const t = useTranslate();
  const rows = [
    { key: 'code', value: order.code ?? '', modifier: 'accent' },
    { key: 'order-date', value: order.created_at ?? '', modifier: 'plain' },
    { key: 'total', value: formatPrice(order.total_price ?? 0), modifier: 'price' },
    // Each state has its colour, named after the state's key, as the shopper's review states do.
    {
      key: 'condition',
      value: orderStateName(order.status, t),
      modifier: `state order-summary__value--${orderStateKey(order.status) ?? 'unknown'}`,
    },
  ];
  return (
    <span className="order-summary">
      {rows.map((row) => (
        <span key={row.key} className="order-summary__row">
          <span className="order-summary__label">{t(row.key)}</span>
          <span className={`order-summary__value order-summary__value--${row.modifier}`}>{row.value}</span>
        </span>
      ))}
    </span>
  );
}
