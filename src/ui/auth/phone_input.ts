import type { CustomTextFieldProps } from '../constants/custom_text_field';
import { phoneLength, phonePrefix } from './phone_number_validator';

const countryCode = '993';

/**
 * The 8 national digits of what was typed or pasted into a phone field. A whole number copied from
 * elsewhere ("+993 65 12 34 56", "00993…", "8 65…", with brackets or dashes) loses its country or trunk
 * prefix and its punctuation first, so the digits that remain are the ones the 8-digit rule checks.
 */
export function nationalPhoneDigits(text: string): string {
  let digits = text.replace(/\D+/g, '');
  if (digits.length > phoneLength) {
    if (digits.startsWith('00')) digits = digits.slice(2);
    if (digits.startsWith(countryCode) && digits.length > phoneLength)
      digits = digits.slice(countryCode.length);
    else if (digits.startsWith('8') && digits.length === phoneLength + 1) digits = digits.slice(1);
  }
  return digits.slice(0, phoneLength);
}

/**
 * What every phone field of the app shares. No `maxLength` on purpose: the input's own limit would cut a
 * pasted "+993 65 12 34 56" to "+993 65 " before the prefix could be taken off; the filter limits instead.
 */
export const phoneFieldProps = {
  prefix: phonePrefix,
  keyboard: 'phone',
  filters: [nationalPhoneDigits],
} as const satisfies Partial<CustomTextFieldProps>;
