import type { Product } from '../../models/product';

/** What a line of an order cost: the full price, and the price paid when the line had a discount. */
export interface LinePrices {
  readonly full: number;
  readonly discounted: number | null;
}

export function linePrices(line: Pick<Product, 'price' | 'discount_percent' | 'amount'>): LinePrices {
  const price = line.price ?? 0;
  const amount = line.amount ?? 0;
  const full = price * amount;
  if (line.discount_percent === 0) return { full, discounted: null };
  return { full, discounted: ((price * (100 - line.discount_percent)) / 100) * amount };
}
