/** Mobile operators' prefixes of Turkmen numbers (the digits after +993). */
const operatorPrefixes = ['60', '61', '62', '63', '64', '65', '71'];

/** Shown before the 8 digits of a phone field; never part of the text sent. */
export const phonePrefix = '+993  ';

export const phoneLength = 8;

/**
 * Checks the 8 digits of a Turkmen mobile number typed after `phonePrefix`.
 * Gives the translation key of the error, or null when the number is valid.
 */
export function phoneNumberValidator(text: string | null | undefined): string | null {
  const trimmed = (text ?? '').trim();
  // Blanks only count as nothing typed.
  if (trimmed === '') return 'phone-error';
  if (trimmed.length < phoneLength) return 'phone-length-error';
  return operatorPrefixes.includes(trimmed.slice(0, 2)) ? null : 'phone-length-error';
}
