import { useStore } from 'jotai';
import { useTranslate } from '../../apk_localization/localization_context';
import type { ProductListKind } from '../../http/home_repo';
import type { Product } from '../../models/product';
import { askListOnPress, openProductList } from '../products/open_product_list';
import { ProductStrip } from './product_strip';
import { SectionHead } from '../constants/section_head';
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
  receivedAt,
}: {
  title: string;
  products: readonly Product[];
  kind: ProductListKind;
  id: number;
  /** When the home page holding these products arrived (epoch ms). */
  receivedAt: number;
}) {
  const t = useTranslate();
  const store = useStore();
  const openAll = () => openProductList({ kind, id, title }, store);
  const pressAll = () => askListOnPress({ kind, id, title }, store);
  return (
    <section className="product-section" aria-label={title}>
      <SectionHead title={title} onOpen={openAll} onPress={pressAll} />
      <ProductStrip
        products={products}
        moreLabel={`${title}: ${t('all')}`}
        onMore={openAll}
        countdownSince={receivedAt}
      />
    </section>
  );
}
