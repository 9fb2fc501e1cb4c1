import { formatAmount } from '../constants/format_price';
import type { Product } from '../../models/product';

/** The size chips appear only when at least one product of the group names its size. */
export function sizeGroupShown(group: readonly Product[]): boolean {
  return group.some((product) => product.size !== null);
}

/** Only colour variants with a picture can be chosen; the others are drawn as a bare placeholder. */
export function colourTileSelectable(product: Product): boolean {
  return product.image !== null && product.image !== '' && product.id !== null;
}

/**
 * The price a size chip shows: the variant's own (discount taken off) when it reads differently from
 * that of the product on screen, whose price the page shows already; null otherwise.
 */
export function chipPrice(variant: Product, shown: Product | undefined): number | null {
  const price = variant.getPrice();
  if (price === null || variant.id === shown?.id) return null;
  const shownPrice = shown?.getPrice() ?? null;
  return shownPrice !== null && formatAmount(price) === formatAmount(shownPrice) ? null : price;
}
