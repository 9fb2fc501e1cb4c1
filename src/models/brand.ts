import { z } from 'zod';
import {
  initRecord,
  optionalInt,
  optionalString,
  parseRecord,
  wireJson,
  wireShape,
  type FieldsOf,
  type RecordFields,
  type WireOf,
} from './record_schema';

const brandWire = wireShape(() => ({
  id: optionalInt,
  /** One name for both languages. */
  name: optionalString,
  image: optionalString,
}));

export type BrandJson = WireOf<typeof brandWire>;

export interface Brand extends FieldsOf<typeof brandWire> {}

export class Brand {
  constructor(fields: RecordFields<Brand>) {
    initRecord<Brand>(this, fields);
  }

  static readonly schema: z.ZodType<Brand, BrandJson> = z.lazy(() =>
    brandWire().transform((fields) => new Brand(fields)),
  );

  static fromJson(json: unknown): Brand {
    return parseRecord(Brand.schema, json, 'Brand');
  }

  toJson(): BrandJson {
    return wireJson(this, brandWire());
  }
}
