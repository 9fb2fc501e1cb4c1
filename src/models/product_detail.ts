import { z } from 'zod';
import { Product } from './product';
import { initRecord, listOf, parseRecord, type RecordFields } from './record_schema';

/** What opens a product screen: the product, and the banner, slider or popup the shopper came from. */
export interface ProductRequest {
  readonly id: number;
  readonly bannerId?: number | null;
  readonly sliderId?: number | null;
  readonly announcementId?: number | null;
}

/** The product page: the product with its variants and the products suggested beside it. */
export class ProductDetail {
  declare readonly product: Product;
  /** The same product in other colours. */
  declare readonly group_color: readonly Product[];
  /** The same product in other sizes. */
  declare readonly group_size: readonly Product[];
  declare readonly discount: readonly Product[];
  declare readonly promotion: readonly Product[];
  declare readonly new: readonly Product[];
  declare readonly recommend: readonly Product[];

  constructor(fields: RecordFields<ProductDetail>) {
    initRecord<ProductDetail>(this, fields);
  }

  static readonly schema: z.ZodType<ProductDetail> = z.lazy(() =>
    z
      .object({
        product: Product.schema,
        group_color: listOf(Product.schema),
        group_size: listOf(Product.schema),
        discount: listOf(Product.schema),
        promotion: listOf(Product.schema),
        new: listOf(Product.schema),
        recommend: listOf(Product.schema),
      })
      .transform((fields) => new ProductDetail(fields)),
  );

  static fromJson(json: unknown): ProductDetail {
    return parseRecord(ProductDetail.schema, json, 'ProductDetail');
  }
}
