import { HttpStatusException } from '../../http/exceptions';
import type { BasketItem } from '../../models/basket_item';
import type { Translator } from '../../models/translator';

function refusalBody(error: HttpStatusException): Record<string, unknown> {
  try {
    const body: unknown = JSON.parse(error.body);
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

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
  if (!(error instanceof HttpStatusException)) return t('error-snack');
  const body = refusalBody(error);
  console.debug(error.statusCode, body.message);
  const { product_id: productId, amount: left } = body;
  if (error.statusCode === 409 && typeof productId === 'number' && typeof left === 'number') {
    const name = lines.find((line) => line.id === productId)?.translate(loc);
    if (name) {
      return left > 0
        ? t('order-stock-left').replace('{name}', name).replace('{count}', String(left))
        : t('order-stock-ended').replace('{name}', name);
    }
  }
  // The shop names the field it refuses first: "delivery: …" for the window, "Express …" for express.
  if (
    error.statusCode === 422 &&
    typeof body.message === 'string' &&
    /^(delivery|express)\b/i.test(body.message)
  )
    return t('select-delivery');
  return t('error-snack');
}
