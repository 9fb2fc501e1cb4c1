const MOBILE_PREFIXES = ['60', '61', '62', '63', '64', '65', '71'];

/** A Turkmen mobile number as the app sends it: 8 digits beginning with 60–65 or 71, no country prefix. */
export function isMobilePhone(text: string): boolean {
  return /^\d{8}$/.test(text) && MOBILE_PREFIXES.includes(text.slice(0, 2));
}

export { MOBILE_PREFIXES };
