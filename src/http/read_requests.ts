import type { TokenMap } from '../models/token_map';
import type { QueryParameters } from './http_client';

/** The list kinds of `products`. */
export const ProductListKind = {
  brand: 0,
  category: 1,
  discounts: 2,
  promotions: 3,
  new: 4,
  recommended: 5,
  favourites: 6,
} as const;
export type ProductListKind = (typeof ProductListKind)[keyof typeof ProductListKind];

/** The banner, slider or popup the shopper came from; the shop counts the visits they bring. */
export interface Origin {
  readonly bannerId?: number | null;
  readonly sliderId?: number | null;
  readonly announcementId?: number | null;
}

/** One page of a product list; brand and category lists need their `id`, the others take 0. */
export interface ProductsRequest {
  readonly id: number;
  readonly kind: ProductListKind;
  readonly page: number;
  readonly order: string;
  /** Ready query text of the ticked brands, e.g. "&b[]=3"; empty when none. */
  readonly brands: string;
  /** Ready query text of the ticked filter values; empty when none. */
  readonly options: string;
  readonly origin?: Origin;
  /** Only the favourites send it: the other lists are the same for everyone. */
  readonly tokenMap: TokenMap | null;
}

/** The origin's ids as query parameters, each only when there is one. */
export function originParameters({ bannerId, sliderId, announcementId }: Origin = {}) {
  const parameters: Record<string, number> = {};
  if (bannerId !== null && bannerId !== undefined) parameters.banner_id = bannerId;
  if (sliderId !== null && sliderId !== undefined) parameters.slider_id = sliderId;
  if (announcementId !== null && announcementId !== undefined) parameters.announcement_id = announcementId;
  return parameters satisfies QueryParameters;
}
