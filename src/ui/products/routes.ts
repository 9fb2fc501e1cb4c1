import type { ProductListKind } from '../../http/home_repo';
import { definePage } from '../constants/page_stack';
import type { AskedPage } from './list_requests';

/**
 * What opens a product list.
 * - `kind`: the collection, each served by its own list request: a brand, a category (with
 *   sub-categories, brands and options to filter by), the discounted products, the promotion, the new
 *   products, the recommended products, or the signed-in shopper's favourites (sent with the bearer token).
 * - `id`: the brand's or the category's id; leave it out (or 0) for the others.
 * - `title`: the bar's text. Brand and category lists replace it with the server's name once their first
 *   page arrives, so openers that only know an id (a banner's `category/3`) pass '' or nothing.
 * - `bannerId` / `sliderId` / `announcementId`: the home banner, carousel picture or popup the shopper
 *   followed, when there was one; only passed on to the request.
 *
 * Examples: the home "discounts" row `{ kind: ProductListKind.discounts, title: t('discounts') }`; a
 * category row `{ kind: ProductListKind.category, id: category.id, title: category.translate(loc) }`; a
 * banner link `brand/12` `{ kind: ProductListKind.brand, id: 12, bannerId: slider.id }`; the profile's
 * favourites `{ kind: ProductListKind.favourites, title: t('favorites') }`.
 */
export interface ProductsPageProps {
  readonly kind: ProductListKind;
  readonly id?: number | null;
  readonly title?: string;
  readonly bannerId?: number | null;
  readonly sliderId?: number | null;
  readonly announcementId?: number | null;
  /** The first page, when the opener already asked for it (`openProductList`). */
  readonly firstPage?: AskedPage;
}

export const productsPage = definePage(() => import('./products_screen'));
