import type { RequestsRepo } from '../../http/home_repo';
import type { Announcement } from '../../models/announcement';
import type { Translator } from '../../models/translator';
import { atom } from 'jotai';
import { appInfo, settingsProvider, type AppStore, type OpenSettings } from '../../providers/providers';
import { config } from '../../config';
import { navigateToScreen } from '../constants/page_stack';
import { whenHomeOnTop } from '../constants/shown_tab';
import { loginPage } from '../auth/routes';
import { StoreVersionCheck } from '../new_version/store_version_check';
import { showUpdateDialog } from '../new_version/update_dialog';
import { checkLastPopup, popupKey, shownAlready } from './popup_key';
import { preparePopupPicture, showPopup } from './popup_dialog';
import { refreshToken } from './token_refresh';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const storeVersionCheck = new StoreVersionCheck(config.storeDetailsUrl, async () => ({
  id: await appInfo.id(),
  version: await appInfo.version(),
}));

/** The token refresh of the home page: at start and again on each retry of its error view. */
export function refreshHomeToken(repo: RequestsRepo, store: AppStore): Promise<void> {
  return refreshToken({
    repo,
    settings: store.get(settingsProvider),
    store,
    openLogin: () => navigateToScreen(loginPage, {}),
  });
}

/** After 5 s, offers the update when the store publishes a newer version; a failed check shows nothing. */
async function checkForUpdate(): Promise<void> {
  await wait(5000);
  try {
    if ((await storeVersionCheck.getVersionStatus()).canUpdate) showUpdateDialog();
  } catch (error) {
    console.debug('store version', error instanceof Error ? error.message : error);
  }
}

/**
 * After 1.5 s, shows the popup announcement unless it was shown already today. The announcement and
 * its picture are fetched during that wait, so the popup opens with its picture whole. It belongs to
 * the home page: while the shopper is elsewhere (another tab, a page opened meanwhile) it waits for them
 * to come back to home, and is dropped if that is only on another day.
 */
export async function getPopup(
  repo: Pick<RequestsRepo, 'announcement'>,
  openSettings: OpenSettings,
  preparePicture: (announcement: Announcement) => Promise<void> = async () => undefined,
): Promise<void> {
  const waited = wait(1500);
  try {
    const announcement = await repo.announcement();
    if (announcement === null) return;
    const settings = await openSettings();
    if (!(await shownAlready(popupKey(announcement.id, new Date()), settings)))
      void preparePicture(announcement);
    await waited;
    const key = popupKey(announcement.id, new Date());
    await whenHomeOnTop();
    if (popupKey(announcement.id, new Date()) !== key) return;
    if (await checkLastPopup(key, settings)) showPopup(announcement);
  } catch (error) {
    console.debug('announcement', error instanceof Error ? error.message : error);
  }
}

// Each start has its own store: the jobs have run for the start whose store says so.
const homeJobsStarted = atom(false);

/** The home tab's background jobs, once per start: the update check, the token refresh and the popup. */
export function startHomeJobs(store: AppStore, repo: RequestsRepo, loc: Translator): void {
  if (store.get(homeJobsStarted)) return;
  store.set(homeJobsStarted, true);
  void checkForUpdate();
  void refreshHomeToken(repo, store);
  void getPopup(repo, store.get(settingsProvider), (announcement) => preparePopupPicture(announcement, loc));
}
