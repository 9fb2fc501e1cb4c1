import { type SettingsStore, readSetting, writeSetting, SETTINGS } from '../platform/settings';

/** Interface languages, in the app's order of preference. "en" carries the Turkmen texts. */
export const supportedLanguageCodes = ['ru', 'en'] as const;
export type LanguageCode = (typeof supportedLanguageCodes)[number];

export function toLanguageCode(code: string | null | undefined): LanguageCode {
  return code === 'ru' ? 'ru' : 'en';
}

/** The saved interface language; absent or unknown means Turkmen ("en"). */
export async function getLocale(settings: SettingsStore): Promise<LanguageCode> {
  return toLanguageCode(await readSetting(settings, SETTINGS.languageCode));
}

/** Saves the language and gives the locale it stands for. */
export async function setLocale(code: string, settings: SettingsStore): Promise<LanguageCode> {
  await writeSetting(settings, SETTINGS.languageCode, code);
  return toLanguageCode(code);
}
