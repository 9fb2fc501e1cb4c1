import { createContext, useCallback, useContext } from 'react';
import { DemoLocalization, getTranslated } from './app_localization';

export const LocalizationContext = createContext<DemoLocalization | null>(null);

// Screens render only once a table has loaded; outside the app (a lone component in a test) an empty one stands in.
const noTable = new DemoLocalization('en', async () => '{}');

/** The translation table in effect; records take it to pick their Turkmen or Russian texts. */
export function useLocalization(): DemoLocalization {
  return useContext(LocalizationContext) ?? noTable;
}

/** `t(key)`: the translated text, or the empty string for a key the table lacks. */
export function useTranslate(): (key: string) => string {
  const localization = useLocalization();
  return useCallback((key: string) => getTranslated(localization, key) ?? '', [localization]);
}
