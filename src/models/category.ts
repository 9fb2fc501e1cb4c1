import { z } from 'zod/mini';
import {
  listOf,
  optionalInt,
  optionalString,
  wireRecord,
  wireShape,
  type WireOf,
  type Schema,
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
  child: listOf(z.lazy((): Schema<Category, CategoryJson> => Category.schema)),
}));

export type CategoryJson = WireOf<typeof categoryFields> & { child?: CategoryJson[] | null };

export class Category extends wireRecord(categoryWire, 'Category')<Category, CategoryJson>() {
  translate(loc: Translator): string | null {
    return pickTranslation(loc, this.name_tm, this.name_ru);
  }
}
