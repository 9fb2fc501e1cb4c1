import { useTranslate } from '../../apk_localization/localization_context';
import { formatAmount, formatPrice } from '../constants/format_price';
import { isApplied, promoSavingText, type Fees, type Promo } from './checkout_rules';
import { FreeDeliveryLine } from './free_delivery_line';

function Line({ label, value, danger = false }: { label: string; value: string; danger?: boolean }) {
  return (
    <div className={`order-verify-summary__line${danger ? ' order-verify-summary__line--danger' : ''}`}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

/** What the order is made of: the goods, the discounts, the delivery and when it would be free. */
export function CheckoutSummary({
  productsTotal,
  personalDiscount,
  promo,
  fees,
  placeChosen,
  promoSaving,
  express,
  freeDeliveryThreshold = null,
}: {
  productsTotal: number;
  /** The signed-in shopper's personal percent; 0 for none. */
  personalDiscount: number;
  promo: Promo;
  fees: Fees;
  /** Without a place there is no fee to tell yet, which is not the same as a free delivery. */
  placeChosen: boolean;
  /** What the promo code takes off the order, in manat. */
  promoSaving: number;
  /**
   * Express is a charge of its own at any sum, so while it is chosen no line may say delivery is free
   * or how far it is.
   */
  express: boolean;
  /** The sum the goods are measured against for free delivery; null shows no such line. */
  freeDeliveryThreshold?: number | null;
}) {
  const t = useTranslate();
  // The free-delivery note follows the list: a description list holds only its terms and values.
  return (
    <>
      <dl className="order-verify-summary">
        <Line label={t('products')} value={formatPrice(productsTotal)} />
        {personalDiscount > 0 && <Line label={t('special-discount')} value={`-${personalDiscount}%`} />}
        {isApplied(promo) && (
          <Line
            label={t('promo-code-discount')}
            value={promoSavingText(promo, promoSaving, t('promo-code-and'))}
            danger
          />
        )}
        <Line
          label={t('delivery-fee')}
          value={placeChosen ? formatPrice(fees.expressFee + fees.deliveryFee) : '—'}
        />
      </dl>
      {fees.deliveryFee > 0 && fees.freeThreshold !== null && (
        <p className="order-verify-summary__free">{`${t('delivery-from')}${formatAmount(fees.freeThreshold)} TMT${t('free')}`}</p>
      )}
      {!express && <FreeDeliveryLine threshold={freeDeliveryThreshold} productsTotal={productsTotal} />}
    </>
  );
}
