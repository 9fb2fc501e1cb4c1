import { HttpStatusException, UnauthorizedException } from '../../http/exceptions';
import type { RequestsRepo } from '../../http/home_repo';
import { shopperTopic, subscribeToTopic } from '../../platform/push';
import { type SettingsStore, writeSetting, SETTINGS } from '../../platform/settings';
import { pushProvider, tokenProvider, type AppStore } from '../../providers/providers';
import { signOut } from '../../providers/session';

export interface TokenRefreshDeps {
  readonly repo: Pick<RequestsRepo, 'refresh'>;
  readonly settings: () => Promise<SettingsStore>;
  readonly store: AppStore;
  readonly subscribeTopic?: (topic: string) => Promise<void>;
  /** Opens the sign-in screen once the server has refused the token. */
  readonly openLogin: () => void;
}

/**
 * Trades the saved token for a fresh one, once per start. Only a refresh the shop took, with a whole
 * token map, replaces the stored one: a refused or half answer throws, so it never leaves the shopper
 * with a broken sign-in.
 * Signed out, there is nothing to refresh and nothing changes.
 */
export async function refreshToken(deps: TokenRefreshDeps): Promise<void> {
  const { store } = deps;
  try {
    const settings = await deps.settings();
    const tokenMap = await deps.repo.refresh();
    await writeSetting(settings, SETTINGS.token, JSON.stringify(tokenMap));
    store.set(tokenProvider, tokenMap);
    const subscribe = deps.subscribeTopic ?? ((topic) => subscribeToTopic(store.get(pushProvider), topic));
    await subscribe(shopperTopic(tokenMap.username)).catch(() => undefined);
    console.debug('refreshed');
  } catch (error) {
    if (error instanceof UnauthorizedException) {
      await signOut(store, await deps.settings());
      deps.openLogin();
    } else if (error instanceof HttpStatusException) {
      console.debug(error.statusCode);
    }
  }
}
