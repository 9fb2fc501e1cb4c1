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

const addressWire = wireShape(() => ({ id: optionalInt, customer_id: optionalInt, address: optionalString }));

export type AddressJson = WireOf<typeof addressWire>;

/** A saved address of the signed-in shopper. */
export interface Address extends FieldsOf<typeof addressWire> {}

export class Address {
  constructor(fields: RecordFields<Address>) {
    initRecord<Address>(this, fields);
  }

  static readonly schema: z.ZodType<Address, AddressJson> = z.lazy(() =>
    addressWire().transform((fields) => new Address(fields)),
  );

  static fromJson(json: unknown): Address {
    return parseRecord(Address.schema, json, 'Address');
  }

  toJson(): AddressJson {
    return wireJson(this, addressWire());
  }
}
