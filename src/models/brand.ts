/*
 * Reads a brand from unchecked JSON and writes it back, with the schema's last step building the
 * instance.
 */
import { z } from 'zod';
import { initRecord, optionalInt, optionalString, parseRecord, type RecordFields } from './record_schema';

export interface BrandJson {
  id: number | null;
  name: string | null;
  image: string | null;
}

export class Brand {
  declare readonly id: number | null;
  /** One name for both languages. */
  declare readonly name: string | null;
  declare readonly image: string | null;

  constructor(fields: RecordFields<Brand>) {
    initRecord<Brand>(this, fields);
  }

  /**
   * Parsing yields a `Brand` and not a bare object, so `toJson` is there on whatever another
   * schema nests through this one.
   */
  static readonly schema: z.ZodType<Brand> = z.lazy(() =>
    z
      .object({ id: optionalInt, name: optionalString, image: optionalString })
      .transform((fields) => new Brand(fields)),
  );

  /**
   * Input that does not fit throws `RecordParseError`; the name given here opens its message.
   */
  static fromJson(json: unknown): Brand {
    return parseRecord(Brand.schema, json, 'Brand');
  }

  toJson(): BrandJson {
    return { id: this.id, name: this.name, image: this.image };
  }
}
