import { ProductListKind } from '../../http/home_repo';
import type { Brand } from '../../models/brand';
import type { Category } from '../../models/category';
import type { Translator } from '../../models/translator';
import { openProductList } from '../products/open_product_list';

/** A category's product list, titled with its name in the interface language. */
export function openCategory(category: Category, loc: Translator): void {
  openProductList({ kind: ProductListKind.category, id: category.id, title: category.translate(loc) ?? '' });
}

/** A brand's product list, titled with its name. */
export function openBrand(brand: Brand): void {
  openProductList({ kind: ProductListKind.brand, id: brand.id, title: brand.name ?? '' });
}
