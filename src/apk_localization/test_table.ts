import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { DemoLocalization } from './app_localization';
import type { LanguageCode } from './localization_const';

/** For tests: the shipped translation table of a language, read from public/ instead of fetched. */
export async function loadTestTable(code: LanguageCode): Promise<DemoLocalization> {
  const table = new DemoLocalization(code, (path) =>
    readFile(resolve(import.meta.dirname, '../../public', path), 'utf8'),
  );
  await table.load();
  return table;
}
