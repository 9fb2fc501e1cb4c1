import { useId } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { formatPrice } from '../constants/format_price';
import { freeDeliveryProgress } from './free_delivery';
import './free_delivery_line.css';

/**
 * How much more the goods need for free delivery, with a bar that fills as the basket grows and is full
 * once delivery is free. Nothing when there is no sum to reach.
 */
export function FreeDeliveryLine({
  threshold,
  productsTotal,
}: {
  threshold: number | null;
  /** The goods before any discount, as the delivery fee compares them. */
  productsTotal: number;
}) {
  const t = useTranslate();
  const labelId = useId();
  if (threshold === null) return null;
  const { left, share } = freeDeliveryProgress(threshold, productsTotal);
  const reached = left === 0;
  const percent = Math.round(share * 100);
  return (
    <div className={`free-delivery${reached ? ' free-delivery--reached' : ''}`}>
      <span id={labelId} className="free-delivery__text">
        {reached ? t('free-delivery-reached') : t('to-free-delivery').replace('{amount}', formatPrice(left))}
      </span>
      <span
        className="free-delivery__track"
        role="meter"
        aria-labelledby={labelId}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <span className="free-delivery__fill" style={{ width: `${percent}%` }} />
      </span>
    </div>
  );
}
