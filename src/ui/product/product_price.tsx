import type { Product } from '../../models/product';
import { formatAmount, formatPrice } from '../constants/format_price';

/** One orange price, or the struck-through old price over the red discounted one. */
export function ProductPrice({ product }: { product: Product }) {
  if (product.discount_percent === 0) {
    return (
      <div className="product-price">
        <span className="product-price__now">{formatPrice(product.price ?? 0)}</span>
      </div>
    );
  }
  return (
    <div className="product-price">
      <s className="product-price__old">{formatAmount(product.price ?? 0)}</s>
      <span className="product-price__now product-price__now--discounted">{formatPrice(product.getPrice() ?? 0)}</span>
    </div>
  );
}
