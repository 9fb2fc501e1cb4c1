import { useTranslate } from '../../apk_localization/localization_context';
import type { Product } from '../../models/product';
import { Icon } from '../constants/icon';
import { navigateToScreen } from '../constants/page_stack';
import { ProductContainer } from '../constants/product_container';
import { productsPage, type ProductsKind } from '../products/routes';
import { SectionHead } from './section_head';
import './product_section.css';

/**
 * A titled row of product cards on the home page; the title row and the arrow at the row's end both
 * open the whole list.
 */
export function ProductSection({
  title,
  products,
  kind,
  id,
}: {
  title: string;
  products: readonly Product[];
  kind: ProductsKind;
  id: number;
}) {
  const t = useTranslate();
  const openAll = () => navigateToScreen(productsPage, { kind, id, title });
  return (
    <section className="product-section" aria-label={title}>
      <SectionHead title={title} onOpen={openAll} />
      <div className="product-section__row">
        {products.map((product, index) => (
          <div className="product-section__card" key={`${product.id ?? 'x'}-${index}`}>
            <ProductContainer product={product} width={180} />
          </div>
        ))}
        <button type="button" className="product-section__more" onClick={openAll} aria-label={`${title}: ${t('all')}`}>
          <Icon name="arrow-circle-right" size={40} />
        </button>
      </div>
    </section>
  );
}
