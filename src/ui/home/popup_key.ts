import { type SettingsStore, readSetting, writeSetting, SETTINGS } from '../../platform/settings';
import { dayText } from '../constants/local_date';

/** The announcement id, one space, and the local day it is shown on ("dd.MM.yyyy"). */
export function popupKey(announcementId: number | null, now: Date): string {
  return `${announcementId} ${dayText(now)}`;
}

/**
 * True when this announcement has not been shown today; it is then remembered as shown, so it comes
 * back only on another day or as a new announcement.
 */
export async function checkLastPopup(key: string, settings: SettingsStore): Promise<boolean> {
  if ((await readSetting(settings, SETTINGS.popupKey)) === key) return false;
  await writeSetting(settings, SETTINGS.popupKey, key);
  return true;
}
