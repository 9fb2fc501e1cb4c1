/*
 * Checks which checkout fields are reported as needing attention, and in what order. Each row lays
 * a few changes over a complete form, so the expected list follows from those changes alone.
 */
import { describe, expect, it } from 'vitest';
import { fieldsNeedingAttention, type CheckoutEntries } from './checkout_attention';

const complete: CheckoutEntries = {
  name: 'Merdan',
  phone: '65123456',
  phone2: '',
  address: 'Magtymguly şaýoly 10',
  cityChosen: true,
  districtMissing: false,
  windowMissing: false,
};

describe('fieldsNeedingAttention', () => {
  it.each<[string, Partial<CheckoutEntries>, string[]]>([
    ['a complete form', {}, []],
    ['blanks for the name and address', { name: '  ', address: '\n' }, ['name', 'address']],
    ['a short phone and a wrong second phone', { phone: '651', phone2: '70123456' }, ['phone', 'phone2']],
    ['a valid second phone', { phone2: '71123456' }, []],
    // Without a city there are no districts or windows to ask for yet: one thing at a time.
    ['no city', { cityChosen: false, districtMissing: true, windowMissing: true }, ['city']],
    ['a city whose district is not chosen', { districtMissing: true, windowMissing: true }, ['district']],
    ['a place without a chosen window', { windowMissing: true }, ['delivery']],
    [
      'everything at once, top of the screen first',
      { name: '', phone: '', address: '', cityChosen: false },
      ['name', 'phone', 'city', 'address'],
    ],
  ])('%s', (_case, changes, expected) => {
    // toEqual compares arrays by position, so the row with four faults also pins the order: name,
    // phone, city, address. Its empty phone2 is not listed, because a blank second phone is
    // accepted.
    expect(fieldsNeedingAttention({ ...complete, ...changes })).toEqual(expected);
  });
});
