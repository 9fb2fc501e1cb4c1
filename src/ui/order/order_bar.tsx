import { useTranslate } from '../../apk_localization/localization_context';
import { formatPrice } from '../constants/format_price';
import { Icon } from '../constants/icon';
import { BusyButton } from '../constants/busy_button';

/** The bar over the bottom of the checkout: the total, and the button that sends the order. */
export function OrderBar({
  total,
  ordering,
  attention,
  onOrder,
}: {
  total: number;
  ordering: boolean;
  /** How many fields a refused press left to fix; 0 once none is. */
  attention: number;
  onOrder: () => void;
}) {
  const t = useTranslate();
  return (
    <div className="order-verify-bar">
      <span className="order-verify-bar__facts">
        <span className="order-verify-bar__total">
          {t('total')}: {formatPrice(total)}
        </span>
        <span className="order-verify-bar__attention" aria-live="polite">
          {attention > 0 ? `${t('fields-need-attention')}: ${attention}` : ''}
        </span>
      </span>
      <BusyButton type="button" className="order-verify-bar__buy" busy={ordering} onClick={onOrder}>
        <span className="order-verify__button-label">{t('buy-button')}</span>
        <Icon name="arrow-circle-right" size={22} />
      </BusyButton>
    </div>
  );
}
