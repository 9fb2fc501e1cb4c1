import { openSettingsStore, type SettingsStore } from '../platform/settings';

/** Interface languages, in the app's order of preference. "en" carries the Turkmen texts. */
export const supportedLanguageCodes = ['ru', 'en'] as const;
export type LanguageCode = (typeof supportedLanguageCodes)[number];

export function toLanguageCode(code: string | null | undefined): LanguageCode {
  return code === 'ru' ? 'ru' : 'en';
}

/** The saved interface language; absent or unknown means Turkmen ("en"). */
export async function getLocale(settings?: SettingsStore): Promise<LanguageCode> {
  settings ??= await openSettingsStore();
  return toLanguageCode(await settings.getString('languageCode'));
}

/** Saves the language and gives the locale it stands for. */
export async function setLocale(code: string, settings?: SettingsStore): Promise<LanguageCode> {
  settings ??= await openSettingsStore();
  await settings.setString('languageCode', code);
  return toLanguageCode(code);
}

/**
 * The locale the app shows before the saved one is known: a requested locale matches only when its
 * language and country both equal a supported one, so "en-US" or "ru-RU" fall back to "ru".
 */
export function resolveDeviceLocale(requested: string | null | undefined): LanguageCode {
  if (requested === 'en' || requested === 'ru') return requested;
  return supportedLanguageCodes[0];
}
