import { type SettingsStore, readSetting, writeSetting, SETTINGS } from '../../platform/settings';
import { dayText } from '../constants/local_date';

/** The announcement id, one space, and the local day it is shown on ("dd.MM.yyyy"). */
export function popupKey(announcementId: number | null, now: Date): string {
  return `${announcementId} ${dayText(now)}`;
}

/** Whether the popup of this key has been shown (this announcement, today), without noting anything. */
export async function shownAlready(key: string, settings: SettingsStore): Promise<boolean> {
  return (await readSetting(settings, SETTINGS.popupKey)) === key;
}

/**
 * True when this announcement has not been shown today; it is then remembered as shown, so it comes
 * back only on another day or as a new announcement.
 */
export async function checkLastPopup(key: string, settings: SettingsStore): Promise<boolean> {
  if (await shownAlready(key, settings)) return false;
  await writeSetting(settings, SETTINGS.popupKey, key);
  return true;
}
