import type { Product } from '../models/product';
import { Products } from '../models/products';

/** The id text of a basket refresh: "&p[]=" and the id, for every line, in table order. */
export function productsQuery(ids: readonly (number | null)[]): string {
  return ids.map((id) => `&p[]=${id}`).join('');
}

/**
 * The products of a refresh answer. An answer without its product list (a failed read: `status` 0,
 * which the signed-in POST passes on undecoded, or no `data` at all) would read as "none of these
 * products is sold any more" and empty the basket, so it is refused instead.
 */
export function refreshAnswerProducts(answer: unknown): readonly Product[] {
  const envelope = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : null;
  if (envelope === null || envelope.status === 0 || !Array.isArray(envelope.data)) {
    throw new Error('The basket refresh answer holds no product list');
  }
  return Products.fromJson(answer).data;
}
