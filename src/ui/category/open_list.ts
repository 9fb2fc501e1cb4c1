import type { Brand } from '../../models/brand';
import type { Category } from '../../models/category';
import type { Translator } from '../../models/translator';
import { navigateToScreen } from '../constants/page_stack';
import { productsPage } from '../products/routes';

/** A category's product list, titled with its name in the interface language. */
export function openCategory(category: Category, loc: Translator): void {
  navigateToScreen(productsPage, { kind: 1, id: category.id, title: category.translate(loc) ?? '' });
}

/** A brand's product list, titled with its name. */
export function openBrand(brand: Brand): void {
  navigateToScreen(productsPage, { kind: 0, id: brand.id, title: brand.name ?? '' });
}
