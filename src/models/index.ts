/*
 * Models the home page as sections of sliders, products, category blocks and reviews.
 * Index.fromJson parses the whole answer in one pass: nested schemas build their own records
 * first, and the transform passes them to the Index constructor. An absent section becomes an
 * empty list, whereas one category block without its category makes the whole page fail.
 */
import { z } from 'zod';
import { Category } from './category';
import { Product } from './product';
import { initRecord, listOf, parseRecord, type RecordFields } from './record_schema';
import { Review } from './review';
import { Slider } from './slider';

/** One section of the home page: a category with some of its products. */
export class CategoryProduct {
  declare readonly category: Category;
  declare readonly products: readonly Product[];

  constructor(fields: RecordFields<CategoryProduct>) {
    initRecord<CategoryProduct>(this, fields);
  }

  /**
   * category uses its schema bare, so a missing key fails the parse; products goes through listOf
   * and becomes an empty list instead.
   */
  static readonly schema: z.ZodType<CategoryProduct> = z.lazy(() =>
    z
      .object({ category: Category.schema, products: listOf(Product.schema) })
      .transform((fields) => new CategoryProduct(fields)),
  );

  static fromJson(json: unknown): CategoryProduct {
    return parseRecord(CategoryProduct.schema, json, 'CategoryProduct');
  }
}

/** The home page. */
export class Index {
  /** The large top carousel. */
  declare readonly banners: readonly Slider[];
  declare readonly sliders0: readonly Slider[];
  declare readonly discount: readonly Product[];
  declare readonly promotion: readonly Product[];
  declare readonly sliders1: readonly Slider[];
  declare readonly new: readonly Product[];
  declare readonly recommend: readonly Product[];
  declare readonly sliders2: readonly Slider[];
  declare readonly categories: readonly CategoryProduct[];
  declare readonly reviews: readonly Review[];

  constructor(fields: RecordFields<Index>) {
    initRecord<Index>(this, fields);
  }

  /**
   * Building waits for the first parse, when the imported modules have loaded. Product and review
   * records refer to each other, so reading their schemas during loading could meet a class that
   * is not yet set up.
   */
  static readonly schema: z.ZodType<Index> = z.lazy(() =>
    z
      .object({
        banners: listOf(Slider.schema),
        sliders0: listOf(Slider.schema),
        discount: listOf(Product.schema),
        promotion: listOf(Product.schema),
        sliders1: listOf(Slider.schema),
        new: listOf(Product.schema),
        recommend: listOf(Product.schema),
        sliders2: listOf(Slider.schema),
        categories: listOf(CategoryProduct.schema),
        reviews: listOf(Review.schema),
      })
      .transform((fields) => new Index(fields)),
  );

  static fromJson(json: unknown): Index {
    return parseRecord(Index.schema, json, 'Index');
  }
}
