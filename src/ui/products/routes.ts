import { definePage } from '../constants/page_stack';
import type { AskedPage } from './list_requests';

/**
 * The collections a product list can show, each served by its own list request:
 * 0 a brand, 1 a category (with sub-categories, brands and options to filter by), 2 the discounted
 * products, 3 the promotion, 4 the new products, 5 the recommended products, 6 the signed-in shopper's
 * favourites (sent with the bearer token).
 */
export type ProductsKind = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/**
 * What opens a product list.
 * - `id`: the brand's id for kind 0, the category's id for kind 1; leave it out (or 0) for the others.
 * - `title`: the bar's text. Brand and category lists replace it with the server's name once their first
 *   page arrives, so openers that only know an id (a banner's `category/3`) pass '' or nothing.
 * - `bannerId` / `sliderId` / `announcementId`: the home banner, carousel picture or popup the shopper
 *   followed, when there was one; only passed on to the request.
 *
 * Examples: the home "discounts" row `{ kind: 2, title: t('discounts') }`; a category row
 * `{ kind: 1, id: category.id, title: category.translate(loc) }`; a banner link `brand/12`
 * `{ kind: 0, id: 12, bannerId: slider.id }`; the profile's favourites `{ kind: 6, title: t('favorites') }`.
 */
export interface ProductsPageProps {
  readonly kind: ProductsKind;
  readonly id?: number | null;
  readonly title?: string;
  readonly bannerId?: number | null;
  readonly sliderId?: number | null;
  readonly announcementId?: number | null;
  /** The first page, when the opener already asked for it (`openProductList`). */
  readonly firstPage?: AskedPage;
}

export const productsPage = definePage(() => import('./products_screen'));
