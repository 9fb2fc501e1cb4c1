import type { RequestsRepo } from '../../http/home_repo';
import type { TokenMap } from '../../models/token_map';
import { type SettingsStore, writeSetting, SETTINGS } from '../../platform/settings';
import { tokenProvider, type AppStore } from '../../providers/providers';

/**
 * The name to put in a form for the signed-in shopper. Sign-in without a name leaves the phone number
 * in its place, which is no name to show.
 */
export function shownName(tokenMap: TokenMap | null): string {
  if (tokenMap === null || tokenMap.name === null || tokenMap.name === tokenMap.username) return '';
  return tokenMap.name;
}

export interface ProfileNameDeps {
  readonly repo: Pick<RequestsRepo, 'profile'>;
  readonly settings: () => Promise<SettingsStore>;
  readonly store: AppStore;
}

/**
 * Sends the new name and keeps it once the shop took it; a refusal and every other failure are
 * thrown, leaving the kept name as it was. The stored token map is rebuilt from the map as it is when the answer
 * arrives: a token refresh that finished meanwhile keeps its new access token. Signed out meanwhile,
 * nothing is written back.
 */
export async function saveProfileName(name: string, deps: ProfileNameDeps): Promise<void> {
  const { store } = deps;
  const settings = await deps.settings();
  await deps.repo.profile(name);
  const current = store.get(tokenProvider);
  if (current === null) return;
  const tokenMap: TokenMap = {
    name,
    username: current.username,
    access_token: current.access_token,
    discount_percent: current.discount_percent,
  };
  await writeSetting(settings, SETTINGS.token, JSON.stringify(tokenMap));
  store.set(tokenProvider, tokenMap);
}
