/*
 * Checks that an address survives the trip from JSON and back, and that text is refused, not
 * converted, where a number belongs.
 */
import { describe, expect, it } from 'vitest';
import { Address } from './address';
import { RecordParseError } from './record_schema';

describe('Address', () => {
  it('gives back its JSON', () => {
    const json = { id: 6, customer_id: 2, address: 'Aşgabat, Magtymguly şaýoly 12' };
    expect(Address.fromJson(json).toJson()).toEqual(json);
  });

  it('refuses a customer id that is text', () => {
    // The message leads to the record and the field.
    expect(() => Address.fromJson({ customer_id: '2' })).toThrow('Address.customer_id:');
    expect(() => Address.fromJson({ customer_id: '2' })).toThrow(RecordParseError);
  });
});
