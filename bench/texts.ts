import { readFileSync } from 'node:fs';

/** The app's Turkmen table ("en"), the language a shopper who never changed it sees; selectors use its texts. */
const table = JSON.parse(
  readFileSync(new URL('../public/assets/languages/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;

export function t(key: string): string {
  const text = table[key];
  if (text === undefined) throw new Error(`no translation "${key}"`);
  return text;
}
