/*
 * Turns unchecked JSON into an `Address` and back: `fromJson` runs the schema, whose last step
 * calls the constructor with the checked fields.
 */
import { z } from 'zod';
import { initRecord, optionalInt, optionalString, parseRecord, type RecordFields } from './record_schema';

export interface AddressJson {
  id: number | null;
  customer_id: number | null;
  address: string | null;
}

/** A saved address of the signed-in shopper. */
export class Address {
  /**
   * `declare` gives the type only and emits no field; the value is left to `initRecord`.
   */
  declare readonly id: number | null;
  declare readonly customer_id: number | null;
  declare readonly address: string | null;

  constructor(fields: RecordFields<Address>) {
    initRecord<Address>(this, fields);
  }

  /**
   * Lazy, so the schema is built on first use and not while the class is still being defined.
   */
  static readonly schema: z.ZodType<Address> = z.lazy(() =>
    z
      .object({ id: optionalInt, customer_id: optionalInt, address: optionalString })
      .transform((fields) => new Address(fields)),
  );

  static fromJson(json: unknown): Address {
    return parseRecord(Address.schema, json, 'Address');
  }

  toJson(): AddressJson {
    return { id: this.id, customer_id: this.customer_id, address: this.address };
  }
}
