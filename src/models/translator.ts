/** Anything that looks a translation key up in the current table: the app's localization, or a test double. */
export interface Translator {
  translate(key: string): string | null;
}

/**
 * The two-language rule of the records: the Russian text when the interface is Russian and the text is
 * there, the Turkmen one otherwise (which may itself be null).
 */
export function pickTranslation(loc: Translator, tm: string | null, ru: string | null): string | null {
  return loc.translate('lan') === 'ru' && ru !== null ? ru : tm;
}
