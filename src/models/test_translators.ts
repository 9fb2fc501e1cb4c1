// Test support: translation tables reduced to the key the records look at.
import type { Translator } from './translator';

function table(lan: string): Translator {
  return { translate: (key) => (key === 'lan' ? lan : null) };
}

export const russian = table('ru');
export const turkmen = table('en');
