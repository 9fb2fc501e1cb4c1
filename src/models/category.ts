/*
 * Turns untyped JSON into a tree of Category records and back into plain JSON. The recursive
 * schema builds the child categories first and then hands them to the parent's constructor, and
 * toJson walks the same tree down again. Translation looks at the two names of a single node and
 * leaves its children alone.
 */
import { z } from 'zod';
import {
  initRecord,
  listOf,
  optionalInt,
  optionalString,
  parseRecord,
  type RecordFields,
} from './record_schema';
import { pickTranslation, type Translator } from './translator';

export interface CategoryJson {
  id: number | null;
  parent_id: number | null;
  name_tm: string | null;
  name_ru: string | null;
  image: string | null;
  child: CategoryJson[];
}

export class Category {
  declare readonly id: number | null;
  /** Null for a top category. */
  declare readonly parent_id: number | null;
  declare readonly name_tm: string | null;
  declare readonly name_ru: string | null;
  declare readonly image: string | null;
  declare readonly child: readonly Category[];

  constructor(fields: RecordFields<Category>) {
    initRecord<Category>(this, fields);
  }

  /**
   * The builder runs on first use, not while the class is being set up, so by then Category.schema
   * is assigned and can refer to itself for child.
   */
  static readonly schema: z.ZodType<Category> = z.lazy(() =>
    z
      .object({
        id: optionalInt,
        parent_id: optionalInt,
        name_tm: optionalString,
        name_ru: optionalString,
        image: optionalString,
        child: listOf(z.lazy(() => Category.schema)),
      })
      .transform((fields) => new Category(fields)),
  );

  static fromJson(json: unknown): Category {
    return parseRecord(Category.schema, json, 'Category');
  }

  translate(loc: Translator): string | null {
    return pickTranslation(loc, this.name_tm, this.name_ru);
  }

  toJson(): CategoryJson {
    return {
      id: this.id,
      parent_id: this.parent_id,
      name_tm: this.name_tm,
      name_ru: this.name_ru,
      image: this.image,
      child: this.child.map((category) => category.toJson()),
    };
  }
}
