import { z } from 'zod';
import { Product } from './product';
import {
  initRecord,
  listOf,
  parseRecord,
  wireShape,
  type FieldsOf,
  type RecordFields,
  type WireOf,
} from './record_schema';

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
export interface ProductDetail extends FieldsOf<typeof productDetailWire> {}

export class ProductDetail {
  constructor(fields: RecordFields<ProductDetail>) {
    initRecord<ProductDetail>(this, fields);
  }

  static readonly schema: z.ZodType<ProductDetail, ProductDetailJson> = z.lazy(() =>
    productDetailWire().transform((fields) => new ProductDetail(fields)),
  );

  static fromJson(json: unknown): ProductDetail {
    return parseRecord(ProductDetail.schema, json, 'ProductDetail');
  }
}
