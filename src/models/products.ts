/*
 * Reads one page of a product list together with the brands and options it can be filtered by.
 * Products.fromJson runs a schema that builds the nested records first and the page last, so one
 * bad nested value refuses the whole page. Option and Value can also go back to plain JSON that
 * their own fromJson accepts again. Keys outside the page schema are dropped.
 */
import { z } from 'zod';
import { Brand } from './brand';
import { Category } from './category';
import { Product } from './product';
import {
  initRecord,
  listOf,
  optionalInt,
  optionalRecord,
  optionalString,
  parseRecord,
  type RecordFields,
} from './record_schema';
import { pickTranslation, type Translator } from './translator';

/**
 * Fields without a value are written as null, not left out; the schema reads a null the same way
 * as a missing key.
 */
export interface ValueJson {
  id: number | null;
  option_id: number | null;
  name_tm: string | null;
  name_ru: string | null;
  sort_order: number | null;
}

/** One value of a filterable option. */
export class Value {
  declare readonly id: number | null;
  declare readonly option_id: number | null;
  declare readonly name_tm: string | null;
  declare readonly name_ru: string | null;
  declare readonly sort_order: number | null;

  constructor(fields: RecordFields<Value>) {
    initRecord<Value>(this, fields);
  }

  static readonly schema: z.ZodType<Value> = z.lazy(() =>
    z
      .object({
        id: optionalInt,
        option_id: optionalInt,
        name_tm: optionalString,
        name_ru: optionalString,
        sort_order: optionalInt,
      })
      .transform((fields) => new Value(fields)),
  );

  static fromJson(json: unknown): Value {
    return parseRecord(Value.schema, json, 'Value');
  }

  /**
   * Fields are copied by name, so a new one must be added here as well as to the class, the schema
   * and ValueJson, or it is lost on the way through JSON.
   */
  toJson(): ValueJson {
    return {
      id: this.id,
      option_id: this.option_id,
      name_tm: this.name_tm,
      name_ru: this.name_ru,
      sort_order: this.sort_order,
    };
  }
}

export interface OptionJson {
  id: number | null;
  name_tm: string | null;
  name_ru: string | null;
  filter: number | null;
  sort_order: number | null;
  values: ValueJson[];
}

/** An option a product list can be filtered by. */
export class Option {
  declare readonly id: number | null;
  declare readonly name_tm: string | null;
  declare readonly name_ru: string | null;
  /** The filter kind; kept so that it survives `toJson`, no screen reads it. */
  declare readonly filter: number | null;
  declare readonly sort_order: number | null;
  declare readonly values: readonly Value[];

  constructor(fields: RecordFields<Option>) {
    initRecord<Option>(this, fields);
  }

  /**
   * values goes through listOf, so an option sent without values holds an empty list and toJson
   * can map over it without a null check.
   */
  static readonly schema: z.ZodType<Option> = z.lazy(() =>
    z
      .object({
        id: optionalInt,
        name_tm: optionalString,
        name_ru: optionalString,
        filter: optionalInt,
        sort_order: optionalInt,
        values: listOf(Value.schema),
      })
      .transform((fields) => new Option(fields)),
  );

  static fromJson(json: unknown): Option {
    return parseRecord(Option.schema, json, 'Option');
  }

  /**
   * In Russian a missing name_ru falls back to name_tm. In Turkmen a missing name_tm gives null
   * even if name_ru is set, so callers must handle null.
   */
  translate(loc: Translator): string | null {
    return pickTranslation(loc, this.name_tm, this.name_ru);
  }

  /**
   * Each Value is converted too, so the result is plain objects in a new array, and changing it
   * leaves the record as it was.
   */
  toJson(): OptionJson {
    return {
      id: this.id,
      name_tm: this.name_tm,
      name_ru: this.name_ru,
      filter: this.filter,
      sort_order: this.sort_order,
      values: this.values.map((value) => value.toJson()),
    };
  }
}

/** One page of a product list, taken from the whole answer. */
export class Products {
  /** The listed category with its sub-categories (category lists only). */
  declare readonly category: Category | null;
  /** The listed brand (brand lists only). */
  declare readonly brand: Brand | null;
  /** The brands offered as filters. */
  declare readonly brands: readonly Brand[];
  /** The options offered as filters. */
  declare readonly options: readonly Option[];
  /**
   * The products of this page; empty when the answer has no data.
   */
  declare readonly data: readonly Product[];
  /**
   * Null when the answer has none; a number sent as a string, such as '2', is refused.
   */
  declare readonly last_page: number | null;

  constructor(fields: RecordFields<Products>) {
    initRecord<Products>(this, fields);
  }

  /**
   * category and brand read as null when absent, while the lists become empty. An invalid entry in
   * data is not skipped: it fails the page with a path such as Products.data.0.price.
   */
  static readonly schema: z.ZodType<Products> = z.lazy(() =>
    z
      .object({
        category: optionalRecord(Category.schema),
        brand: optionalRecord(Brand.schema),
        brands: listOf(Brand.schema),
        options: listOf(Option.schema),
        data: listOf(Product.schema),
        last_page: optionalInt,
      })
      .transform((fields) => new Products(fields)),
  );

  static fromJson(json: unknown): Products {
    return parseRecord(Products.schema, json, 'Products');
  }
}
