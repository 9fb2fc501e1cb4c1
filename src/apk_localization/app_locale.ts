import type { LanguageCode } from './localization_const';

let applyLocale: ((code: LanguageCode) => void) | null = null;

/**
 * Switches the whole app to another language (after it has been saved with `setLocale`). The
 * application root answers it while it runs; before that, and after, nothing happens.
 */
export function setAppLocale(code: LanguageCode): void {
  applyLocale?.(code);
}

/** The application root takes the language switch over; gives back the way to let go of it. */
export function answerLocaleSwitch(apply: (code: LanguageCode) => void): () => void {
  applyLocale = apply;
  return () => {
    if (applyLocale === apply) applyLocale = null;
  };
}
