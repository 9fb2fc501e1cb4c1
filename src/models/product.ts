import { z } from 'zod';
import { Brand } from './brand';
import { Category } from './category';
import {
  initRecord,
  intOr,
  listOf,
  numberOr,
  optionalBoolean,
  optionalInt,
  optionalNumber,
  optionalRecord,
  optionalString,
  parseRecord,
  stringOr,
  type RecordFields,
} from './record_schema';
import { discountedPrice } from './money';
import { Review } from './review';
import { pickTranslation, type Translator } from './translator';

export interface OptionOfProductJson {
  name_tm: string | null;
  name_ru: string | null;
}

/** The names of an option, or of one of its values, as attached to a product. */
export class OptionOfProduct {
  declare readonly name_tm: string | null;
  declare readonly name_ru: string | null;

  constructor(fields: RecordFields<OptionOfProduct>) {
    initRecord<OptionOfProduct>(this, fields);
  }

  static readonly schema: z.ZodType<OptionOfProduct> = z.lazy(() =>
    z
      .object({ name_tm: optionalString, name_ru: optionalString })
      .transform((fields) => new OptionOfProduct(fields)),
  );

  static fromJson(json: unknown): OptionOfProduct {
    return parseRecord(OptionOfProduct.schema, json, 'OptionOfProduct');
  }

  toJson(): OptionOfProductJson {
    return { name_tm: this.name_tm, name_ru: this.name_ru };
  }
}

export interface ValueOfProductJson {
  option: OptionOfProductJson;
  value: OptionOfProductJson;
}

/** One option value of a product (colour, size and the like). */
export class ValueOfProduct {
  declare readonly option: OptionOfProduct;
  declare readonly value: OptionOfProduct;

  constructor(fields: RecordFields<ValueOfProduct>) {
    initRecord<ValueOfProduct>(this, fields);
  }

  static readonly schema: z.ZodType<ValueOfProduct> = z.lazy(() =>
    z
      .object({ option: OptionOfProduct.schema, value: OptionOfProduct.schema })
      .transform((fields) => new ValueOfProduct(fields)),
  );

  static fromJson(json: unknown): ValueOfProduct {
    return parseRecord(ValueOfProduct.schema, json, 'ValueOfProduct');
  }

  toJson(): ValueOfProductJson {
    return { option: this.option.toJson(), value: this.value.toJson() };
  }
}

export interface AttributeJson {
  id: number | null;
  name_tm: string | null;
  name_ru: string | null;
}

export class Attribute {
  declare readonly id: number | null;
  declare readonly name_tm: string | null;
  declare readonly name_ru: string | null;

  constructor(fields: RecordFields<Attribute>) {
    initRecord<Attribute>(this, fields);
  }

  static readonly schema: z.ZodType<Attribute> = z.lazy(() =>
    z
      .object({ id: optionalInt, name_tm: optionalString, name_ru: optionalString })
      .transform((fields) => new Attribute(fields)),
  );

  static fromJson(json: unknown): Attribute {
    return parseRecord(Attribute.schema, json, 'Attribute');
  }

  toJson(): AttributeJson {
    return { id: this.id, name_tm: this.name_tm, name_ru: this.name_ru };
  }
}

/** One product, as lists, basket refreshes, orders and reviews carry it. */
export class Product {
  /** The id of product URLs, favourites and the basket; in an order, the id of the order line. */
  declare readonly id: number | null;
  /** In the lines of an order, the id of the product itself; 0 elsewhere. */
  declare readonly product_id: number;
  declare readonly barcode: string;
  declare readonly name_tm: string | null;
  declare readonly name_ru: string | null;
  declare readonly image: string | null;
  declare readonly image_2: string | null;
  /** May contain HTML. */
  declare readonly description_tm: string | null;
  declare readonly description_ru: string | null;
  /** Manat before the discount, integer or fraction as the server sent it. */
  declare readonly price: number | null;
  /** 0 means no discount. */
  declare readonly discount_percent: number;
  /** Seconds left of a time-limited discount; 0 means no countdown. */
  declare readonly discount_second: number;
  /** Units in stock; in an order line, the ordered quantity. */
  declare readonly amount: number | null;
  declare readonly new: boolean | null;
  declare readonly category: Category | null;
  declare readonly brand: Brand | null;
  declare readonly images: readonly string[];
  declare readonly values: readonly ValueOfProduct[];
  declare readonly size: Attribute | null;
  declare readonly reviews: readonly Review[];
  /** The product's web page, for sharing. */
  declare readonly link: string | null;

  constructor(fields: RecordFields<Product>) {
    initRecord<Product>(this, fields);
  }

  static readonly schema: z.ZodType<Product> = z.lazy(() =>
    z
      .object({
        id: optionalInt,
        product_id: intOr(0),
        barcode: stringOr(''),
        name_tm: optionalString,
        name_ru: optionalString,
        image: optionalString,
        image_2: optionalString,
        description_tm: optionalString,
        description_ru: optionalString,
        price: optionalNumber,
        discount_percent: numberOr(0),
        discount_second: intOr(0),
        amount: optionalInt,
        new: optionalBoolean,
        category: optionalRecord(Category.schema),
        brand: optionalRecord(Brand.schema),
        images: listOf(z.string()),
        values: listOf(ValueOfProduct.schema),
        size: optionalRecord(Attribute.schema),
        // Reviews carry products and products carry reviews: resolved when parsing, after both modules load.
        reviews: listOf(z.lazy(() => Review.schema)),
        link: optionalString,
      })
      .transform((fields) => new Product(fields)),
  );

  static fromJson(json: unknown): Product {
    return parseRecord(Product.schema, json, 'Product');
  }

  /** The price after the product's discount, rounded to the cent; an undiscounted price comes back exactly as sent. */
  getPrice(): number | null {
    return this.price === null ? null : discountedPrice(this.price, this.discount_percent);
  }

  translateName(loc: Translator): string | null {
    return pickTranslation(loc, this.name_tm, this.name_ru);
  }

  translateDescription(loc: Translator): string | null {
    return pickTranslation(loc, this.description_tm, this.description_ru);
  }
}
