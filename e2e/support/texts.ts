import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export type Language = 'en' | 'ru';

/** The shipped translation table of a language ("en" holds the Turkmen texts), to find elements by their words. */
export function texts(language: Language): (key: string) => string {
  const table = JSON.parse(
    readFileSync(resolve(import.meta.dirname, '../../public/assets/languages', `${language}.json`), 'utf8'),
  ) as Record<string, string>;
  return (key) => {
    const text = table[key];
    if (text === undefined) throw new Error(`No "${key}" in ${language}.json`);
    return text;
  };
}

/** Opens the app in the given language (the app's own default is Turkmen). */
export function languageScript(language: Language): [(code: string) => void, string] {
  return [(code) => localStorage.setItem('CapacitorStorage.languageCode', code), language];
}
