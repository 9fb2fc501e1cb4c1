/*
 * Checks how typed or pasted phone text is reduced to at most 8 national digits, and that the
 * result satisfies the validator used by the form.
 */
import { describe, expect, it } from 'vitest';
import { nationalPhoneDigits } from './phone_input';
import { phoneNumberValidator } from './phone_number_validator';

describe('nationalPhoneDigits', () => {
  it.each([
    ['a full number with the country code and blanks', '+993 65 12 34 56', '65123456'],
    ['brackets and dashes', '(+993) 65-12-34-56', '65123456'],
    ['the international 00 form', '00993 71 123456', '71123456'],
    ['the trunk 8 of a call inside the country', '8 65 123456', '65123456'],
    ['the national digits with blanks', '65 12 34 56', '65123456'],
    ['digits typed one by one', '6512', '6512'],
    // A ninth typed digit is not taken, and a number that only starts like the code is not cut.
    ['a ninth digit', '651234567', '65123456'],
    ['a national number beginning with 99', '99312345', '99312345'],
    ['nothing', '', ''],
  ])('%s', (_case, typed, digits) => {
    expect(nationalPhoneDigits(typed)).toBe(digits);
  });

  it('a pasted full number passes the 8-digit rule', () => {
    // The text has 11 digits, 99365123456; without the leading 993 they are 65123456, which has
    // the right length and the known prefix 65.
    expect(phoneNumberValidator(nationalPhoneDigits('+993 65 12 34 56'))).toBeNull();
  });
});
