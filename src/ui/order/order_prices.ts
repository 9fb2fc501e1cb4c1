import { linePrices, type LinePrices } from '../../models/money';
import type { Product } from '../../models/product';

/** What a line of an order cost: the full price, and the price paid when the line had a discount. */
export function orderLinePrices(line: Pick<Product, 'price' | 'discount_percent' | 'amount'>): LinePrices {
  return linePrices(line.price ?? 0, line.discount_percent, line.amount ?? 0);
}
