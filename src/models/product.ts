import { z } from 'zod/mini';
import { Brand } from './brand';
import { Category } from './category';
import {
  intOr,
  listOf,
  numberOr,
  optionalBoolean,
  optionalInt,
  optionalNumber,
  optionalRecord,
  optionalString,
  stringOr,
  wireRecord,
  wireShape,
  type WireOf,
  type Schema,
} from './record_schema';
import { discountedPrice } from './money';
import { Review, type ReviewJson } from './review';
import { pickTranslation, type Translator } from './translator';

const optionOfProductWire = wireShape(() => ({ name_tm: optionalString, name_ru: optionalString }));

export type OptionOfProductJson = WireOf<typeof optionOfProductWire>;

/** The names of an option, or of one of its values, as attached to a product. */
export class OptionOfProduct extends wireRecord(optionOfProductWire, 'OptionOfProduct')<OptionOfProduct>() {}

const valueOfProductWire = wireShape(() => ({
  option: OptionOfProduct.schema,
  value: OptionOfProduct.schema,
}));

export type ValueOfProductJson = WireOf<typeof valueOfProductWire>;

/** One option value of a product (colour, size and the like). */
export class ValueOfProduct extends wireRecord(valueOfProductWire, 'ValueOfProduct')<ValueOfProduct>() {}

const attributeWire = wireShape(() => ({
  id: optionalInt,
  name_tm: optionalString,
  name_ru: optionalString,
}));

export type AttributeJson = WireOf<typeof attributeWire>;

export class Attribute extends wireRecord(attributeWire, 'Attribute')<Attribute>() {}

const productFields = wireShape(() => ({
  /** The id of product URLs, favourites and the basket; in an order, the id of the order line. */
  id: optionalInt,
  /** In the lines of an order, the id of the product itself; 0 elsewhere. */
  product_id: intOr(0),
  barcode: stringOr(''),
  name_tm: optionalString,
  name_ru: optionalString,
  image: optionalString,
  image_2: optionalString,
  /** May contain HTML. */
  description_tm: optionalString,
  description_ru: optionalString,
  /** Manat before the discount, integer or fraction as the server sent it. */
  price: optionalNumber,
  /** 0 means no discount. */
  discount_percent: numberOr(0),
  /** Seconds left of a time-limited discount; 0 means no countdown. */
  discount_second: intOr(0),
  /** Units in stock; in an order line, the ordered quantity. */
  amount: optionalInt,
  new: optionalBoolean,
  category: optionalRecord(Category.schema),
  brand: optionalRecord(Brand.schema),
  images: listOf(z.string()),
  values: listOf(ValueOfProduct.schema),
  size: optionalRecord(Attribute.schema),
  /** The product's web page, for sharing. */
  link: optionalString,
}));

// Reviews carry products and products carry reviews: that key is typed by hand (inferring it would go
// round for ever) and its schema resolved when parsing, after both modules load.
const productWire = wireShape(() => ({
  ...productFields().shape,
  reviews: listOf(z.lazy((): Schema<Review, ReviewJson> => Review.schema)),
}));

export type ProductJson = WireOf<typeof productFields> & { reviews?: ReviewJson[] | null };

/** One product, as lists, basket refreshes, orders and reviews carry it. */
export class Product extends wireRecord(productWire, 'Product')<Product, ProductJson>() {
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
