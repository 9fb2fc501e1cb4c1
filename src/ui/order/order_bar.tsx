import { useTranslate } from '../../apk_localization/localization_context';
import { formatPrice } from '../constants/format_price';
import { customButtonStyle } from '../constants/helpers';
import { Icon } from '../constants/icon';
import { LoadingIndicator } from '../constants/loading_indicator';

/** The bar over the bottom of the checkout: the total, and the button that sends the order. */
export function OrderBar({
  total,
  ordering,
  onOrder,
}: {
  total: number;
  ordering: boolean;
  onOrder: () => void;
}) {
  const t = useTranslate();
  const button = customButtonStyle(10);
  return (
    <div className="order-verify-bar">
      <span className="order-verify-bar__total">
        {t('total')}: {formatPrice(total)}
      </span>
      <button
        type="button"
        className={`${button.className} order-verify-bar__buy`}
        style={button.style}
        aria-busy={ordering}
        onClick={onOrder}
      >
        {ordering ? (
          <LoadingIndicator inline size={20} color="#ffffff" />
        ) : (
          <>
            <span className="order-verify__button-label">{t('buy-button')}</span>
            <Icon name="arrow-circle-right" size={22} />
          </>
        )}
      </button>
    </div>
  );
}
