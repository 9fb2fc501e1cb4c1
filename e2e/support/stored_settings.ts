import type { Page } from '@playwright/test';
import { SETTINGS, type Setting } from '../../src/platform/settings_keys';

export { SETTINGS };

/** Where the browser build keeps a setting: the Preferences plugin's key in localStorage. */
export const storageKey = (setting: Setting) => `CapacitorStorage.${setting.key}`;

/** A setting as the page holds it now, or null. */
export const storedSetting = (page: Page, setting: Setting) =>
  page.evaluate((key) => localStorage.getItem(key), storageKey(setting));

/** A setting written before each load of the page, as an earlier run of the app would have left it. */
export const settingAtStart = (page: Page, setting: Setting, value: string) =>
  page.addInitScript(([key, text]) => localStorage.setItem(key, text), [storageKey(setting), value] as const);
