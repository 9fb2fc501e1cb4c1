import { Brand } from './brand';
import { Category } from './category';
import { Product } from './product';
import {
  listOf,
  optionalInt,
  optionalRecord,
  optionalString,
  wireRecord,
  wireShape,
  type WireOf,
} from './record_schema';
import { pickTranslation, type Translator } from './translator';

const valueWire = wireShape(() => ({
  id: optionalInt,
  option_id: optionalInt,
  name_tm: optionalString,
  name_ru: optionalString,
  sort_order: optionalInt,
}));

export type ValueJson = WireOf<typeof valueWire>;

/** One value of a filterable option. */
export class Value extends wireRecord(valueWire, 'Value')<Value>() {}

const optionWire = wireShape(() => ({
  id: optionalInt,
  name_tm: optionalString,
  name_ru: optionalString,
  /** The filter kind; kept so that it survives `toJson`, no screen reads it. */
  filter: optionalInt,
  sort_order: optionalInt,
  values: listOf(Value.schema),
}));

export type OptionJson = WireOf<typeof optionWire>;

/** An option a product list can be filtered by. */
export class Option extends wireRecord(optionWire, 'Option')<Option>() {
  translate(loc: Translator): string | null {
    return pickTranslation(loc, this.name_tm, this.name_ru);
  }
}

const productsWire = wireShape(() => ({
  /** The listed category with its sub-categories (category lists only). */
  category: optionalRecord(Category.schema),
  /** The listed brand (brand lists only). */
  brand: optionalRecord(Brand.schema),
  /** The brands offered as filters. */
  brands: listOf(Brand.schema),
  /** The options offered as filters. */
  options: listOf(Option.schema),
  data: listOf(Product.schema),
  last_page: optionalInt,
}));

export type ProductsJson = WireOf<typeof productsWire>;

/** One page of a product list, taken from the whole answer. */
export class Products extends wireRecord(productsWire, 'Products')<Products>() {}
