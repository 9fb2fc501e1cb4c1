import { Product } from './product';
import { listOf, wireRecord, wireShape, type WireOf } from './record_schema';

/** What opens a product screen: the product, and the banner, slider or popup the shopper came from. */
export interface ProductRequest {
  readonly id: number;
  readonly bannerId?: number | null;
  readonly sliderId?: number | null;
  readonly announcementId?: number | null;
}

const productDetailWire = wireShape(() => ({
  product: Product.schema,
  /** The same product in other colours. */
  group_color: listOf(Product.schema),
  /** The same product in other sizes. */
  group_size: listOf(Product.schema),
  discount: listOf(Product.schema),
  promotion: listOf(Product.schema),
  new: listOf(Product.schema),
  recommend: listOf(Product.schema),
}));

export type ProductDetailJson = WireOf<typeof productDetailWire>;

/** The product page: the product with its variants and the products suggested beside it. */
export class ProductDetail extends wireRecord(productDetailWire, 'ProductDetail')<ProductDetail>() {}
