import type { ReactNode } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import './product_not_found.css';

/**
 * The empty-result view: the "not found" picture over the message, or "product-not-found", and
 * under it what the shopper can do about it, when the page has something to offer.
 */
export function ProductNotFound({ message, action }: { message?: string; action?: ReactNode }) {
  const t = useTranslate();
  return (
    <div className="product-not-found">
      <img
        className="product-not-found__picture"
        src="/assets/images/not-found.svg"
        alt=""
        width={220}
        height={220}
      />
      <p className="product-not-found__message">{message ?? t('product-not-found')}</p>
      {action}
    </div>
  );
}
