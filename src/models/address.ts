/*
 * Declares the address fields once as a wire shape, from which both the JSON type and record class
 * derive.
 */
import { optionalInt, optionalString, wireRecord, wireShape, type WireOf } from './record_schema';

const addressWire = wireShape(() => ({ id: optionalInt, customer_id: optionalInt, address: optionalString }));

export type AddressJson = WireOf<typeof addressWire>;

/** A saved address of the signed-in shopper. */
export class Address extends wireRecord(addressWire, 'Address')<Address>() {}
