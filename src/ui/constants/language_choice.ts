import { setAppLocale } from '../../apk_localization/app_locale';
import { setLocale, toLanguageCode, type LanguageCode } from '../../apk_localization/localization_const';
import type { Translator } from '../../models/translator';
import type { OpenSettings } from '../../providers/providers';

/** The two interface languages as the shopper picks them; the names are shown as they stand. */
export const languageChoices: readonly { readonly name: string; readonly code: LanguageCode }[] = [
  { name: 'Türkmen', code: 'en' },
  { name: 'Русский', code: 'ru' },
];

/** The language in effect, read from the table itself ("lan"). */
export function currentLanguage(loc: Translator): LanguageCode {
  return toLanguageCode(loc.translate('lan'));
}

/** Saves the language and switches the running app to it. */
export async function chooseLanguage(code: LanguageCode, openSettings: OpenSettings): Promise<void> {
  setAppLocale(await setLocale(code, await openSettings()));
}
