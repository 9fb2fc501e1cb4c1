/*
 * Compares the validator's translation key, or null for an accepted number, over empty, short and
 * full-length texts. "6512345 " has eight characters but seven after trimming, so it is too short;
 * 66123456 has the right length and fails on its prefix.
 */
import { describe, expect, it } from 'vitest';
import { phoneNumberValidator } from './phone_number_validator';

describe('phoneNumberValidator', () => {
  it.each([
    ['nothing', undefined, 'phone-error'],
    ['an empty text', '', 'phone-error'],
    ['blanks only', '        ', 'phone-error'],
    ['7 digits', '6512345', 'phone-length-error'],
    ['7 digits padded with a blank', '6512345 ', 'phone-length-error'],
    ['8 digits of an unknown operator (70)', '70123456', 'phone-length-error'],
    ['8 digits of 66', '66123456', 'phone-length-error'],
    ['8 digits of 71', '71123456', null],
    ['8 digits of 60', '60123456', null],
    ['8 digits of 65', '65999999', null],
  ])('%s', (_case, text, expected) => {
    expect(phoneNumberValidator(text)).toBe(expected);
  });
});
