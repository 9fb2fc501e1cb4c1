import { HttpStatusException } from './exceptions';

/** Why the shop refused an order, as far as the app tells the shopper apart. */
export type OrderRefusal =
  /** It has too little of a product: which one and how many are left, when the shop says. */
  | { readonly kind: 'stock'; readonly productId: number | null; readonly left: number | null }
  /** The delivery window or the express hour it was sent for is no longer open. */
  | { readonly kind: 'delivery' }
  | { readonly kind: 'other' };

const numberOrNull = (value: unknown) => (typeof value === 'number' ? value : null);

/**
 * The shop's refusal of an order; null for a failure that is none: no answer at all, or a server or
 * gateway failure (5xx), which says nothing about whether the order went through.
 */
export function orderRefusalOf(error: unknown): OrderRefusal | null {
  if (!(error instanceof HttpStatusException) || error.statusCode >= 500) return null;
  const body = error.bodyObject();
  if (error.statusCode === 409)
    return { kind: 'stock', productId: numberOrNull(body.product_id), left: numberOrNull(body.amount) };
  // The shop names the field it refuses first: "delivery: …" for the window, "Express …" for express.
  if (
    error.statusCode === 422 &&
    typeof body.message === 'string' &&
    /^(delivery|express)\b/i.test(body.message)
  )
    return { kind: 'delivery' };
  return { kind: 'other' };
}
