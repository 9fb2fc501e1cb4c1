import type { Product } from '../../models/product';
import { formatAmount, formatPrice } from '../constants/format_price';

/** One orange price, or the struck-through old price over the red discounted one. */
export function ProductPrice({ product }: { product: Product }) {
  // A product the shop has not priced yet shows no price at all rather than "0.00 TMT".
  if (product.price === null) return <div className="product-price" />;
  if (product.discount_percent === 0) {
    return (
      <div className="product-price">
        <span className="product-price__now">{formatPrice(product.price)}</span>
      </div>
    );
  }
  return (
    <div className="product-price">
      <s className="product-price__old">{formatAmount(product.price)}</s>
      <span className="product-price__now product-price__now--discounted">
        {formatPrice(product.getPrice() ?? product.price)}
      </span>
    </div>
  );
}
