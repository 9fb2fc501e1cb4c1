import { useTranslate } from '../../apk_localization/localization_context';
import { formatPrice } from '../constants/format_price';
import { Icon } from '../constants/icon';
import { BusyButton } from '../constants/busy_button';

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
  return (
    <div className="order-verify-bar">
      <span className="order-verify-bar__total">
        {t('total')}: {formatPrice(total)}
      </span>
      <BusyButton type="button" className="order-verify-bar__buy" busy={ordering} onClick={onOrder}>
        <span className="order-verify__button-label">{t('buy-button')}</span>
        <Icon name="arrow-circle-right" size={22} />
      </BusyButton>
    </div>
  );
}
