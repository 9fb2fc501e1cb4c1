/*
 * Lays out the given products as cards under one heading, in the order received.
 */
import type { Product } from '../../models/product';
import { ProductContainer } from '../constants/product_container';
import './related_strip.css';

/** A titled row of product cards, 180 wide, scrolling sideways. */
export function RelatedStrip({ title, products }: { title: string; products: readonly Product[] }) {
  // Without products the heading is left out too, so no title stands over an empty row.
  if (products.length === 0) return null;
  return (
    <section className="related-strip">
      <h2 className="related-strip__title">{title}</h2>
      <div className="related-strip__row">
        {products.map((product, i) => (
          <div className="related-strip__item" key={product.id ?? `i${i}`}>
            <ProductContainer product={product} width={180} />
          </div>
        ))}
      </div>
    </section>
  );
}
