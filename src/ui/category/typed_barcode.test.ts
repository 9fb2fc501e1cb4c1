/*
 * Checks that 8 to 14 digits count as a barcode once spaces are removed, while 7, 15, a letter or
 * empty text give null.
 */
import { describe, expect, it } from 'vitest';
import { typedBarcode } from './typed_barcode';

describe('typedBarcode', () => {
  it.each([
    ['4607315060598', '4607315060598'],
    [' 4 607315 060598 ', '4607315060598'],
    ['96385074', '96385074'],
    ['12345678901234', '12345678901234'],
    ['1234567', null],
    ['123456789012345', null],
    ['46073150605a8', null],
    ['', null],
  ])('%j gives %j', (text, code) => {
    expect(typedBarcode(text)).toBe(code);
  });
});
