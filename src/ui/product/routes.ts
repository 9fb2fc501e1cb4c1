import type { Product } from '../../models/product';
import type { ProductRequest } from '../../models/product_detail';
import { definePage } from '../constants/page_stack';

/**
 * Opens one product. Pass a new request object on every opening (`{ id }`, plus the banner, slider or
 * announcement id the shopper came from): each opening loads the product afresh.
 */
export interface ProductPageProps {
  readonly request: ProductRequest;
  /** The opening's number when the opener already asked for its product (`nextOpening`). */
  readonly opening?: number;
  /**
   * The product as the card that opened the page showed it: its name, pictures and price are drawn at
   * once, until the page's own answer takes their place.
   */
  readonly shown?: Product;
}

/** The pictures of a product full screen: the product's `images` paths and the index to start at. */
export interface ImageViewPageProps {
  readonly images: readonly string[];
  readonly index: number;
  /** Told of every picture the viewer comes to rest on, so the page under it is there on closing. */
  readonly onShown?: (index: number) => void;
}

export const productPage = definePage(() => import('./product_screen'));
export const imageViewPage = definePage(() => import('./image_view_screen'));
