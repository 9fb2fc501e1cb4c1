import { ProductListKind } from '../../http/home_repo';
import type { Brand } from '../../models/brand';
import type { Category } from '../../models/category';
import type { Translator } from '../../models/translator';
import type { AppStore } from '../../providers/providers';
import { openProductList } from '../products/open_product_list';

/** A category's product list, titled with its name in the interface language. */
export function openCategory(category: Category, loc: Translator, store: AppStore): void {
  openProductList(
    { kind: ProductListKind.category, id: category.id, title: category.translate(loc) ?? '' },
    store,
  );
}

/** A brand's product list, titled with its name. */
export function openBrand(brand: Brand, store: AppStore): void {
  openProductList({ kind: ProductListKind.brand, id: brand.id, title: brand.name ?? '' }, store);
}
