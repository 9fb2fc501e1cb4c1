import { logHttpFailure } from '../../http/exceptions';
import { orderRefusalOf } from '../../http/order_refusals';
import type { BasketItem } from '../../models/basket_item';
import type { Translator } from '../../models/translator';

/**
 * What the shopper reads when the shop refuses an order, always in their language: a product the shop
 * has too few of is named with what is left, a delivery window or express hour that is no longer open
 * asks for another one, anything else is "error-snack". The shop's own words go to the debug log only.
 */
export function refusalWarning(
  error: unknown,
  lines: readonly BasketItem[],
  loc: Translator,
  t: (key: string) => string,
): string {
  logHttpFailure(error);
  const refusal = orderRefusalOf(error);
  if (refusal?.kind === 'stock' && refusal.productId !== null && refusal.left !== null) {
    const { productId, left } = refusal;
    const name = lines.find((line) => line.id === productId)?.translate(loc);
    if (name) {
      return left > 0
        ? t('order-stock-left').replace('{name}', name).replace('{count}', String(left))
        : t('order-stock-ended').replace('{name}', name);
    }
  }
  return refusal?.kind === 'delivery' ? t('select-delivery') : t('error-snack');
}
