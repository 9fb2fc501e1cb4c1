import { z } from 'zod';
import {
  initRecord,
  listOf,
  optionalInt,
  optionalString,
  parseRecord,
  wireJson,
  wireShape,
  type FieldsOf,
  type RecordFields,
  type WireOf,
} from './record_schema';
import { pickTranslation, type Translator } from './translator';

const categoryFields = wireShape(() => ({
  id: optionalInt,
  /** Null for a top category. */
  parent_id: optionalInt,
  name_tm: optionalString,
  name_ru: optionalString,
  image: optionalString,
}));

// A category holds categories: the recursive key is typed by hand, as inferring it would go round for ever.
const categoryWire = wireShape(() => ({
  ...categoryFields().shape,
  child: listOf(z.lazy(() => Category.schema)),
}));

export type CategoryJson = WireOf<typeof categoryFields> & { child?: CategoryJson[] | null };

export interface Category extends FieldsOf<typeof categoryFields> {
  readonly child: readonly Category[];
}

export class Category {
  constructor(fields: RecordFields<Category>) {
    initRecord<Category>(this, fields);
  }

  static readonly schema: z.ZodType<Category, CategoryJson> = z.lazy(() =>
    categoryWire().transform((fields) => new Category(fields)),
  );

  static fromJson(json: unknown): Category {
    return parseRecord(Category.schema, json, 'Category');
  }

  translate(loc: Translator): string | null {
    return pickTranslation(loc, this.name_tm, this.name_ru);
  }

  toJson(): CategoryJson {
    return wireJson(this, categoryWire());
  }
}
