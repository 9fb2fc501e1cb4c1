import { UnauthorizedException } from '../../http/exceptions';
import type { RequestsRepo } from '../../http/home_repo';
import { shopperTopic } from '../../platform/push';
import type { SettingsStore } from '../../platform/settings';
import { tokenProvider, type AppStore } from '../../providers/providers';
import { signOut } from '../../providers/session';

/** Leaving the account: signing out of this phone, or deleting the account itself. */
export type AccountEnd = 'logout' | 'delete';

/**
 * - `ended`: the server confirmed; the phone is signed out.
 * - `unauthorized`: the server no longer knew the token; the phone is signed out as well.
 * - `failed`: refused or not reached; the shopper is still signed in. `error` is what was thrown.
 */
export type AccountEndOutcome =
  | { readonly kind: 'ended' }
  | { readonly kind: 'unauthorized' }
  | { readonly kind: 'failed'; readonly error: unknown };

export interface AccountEndDeps {
  readonly repo: Pick<RequestsRepo, 'logout' | 'delete'>;
  readonly settings: () => Promise<SettingsStore>;
  readonly store: AppStore;
  readonly subscribeTopic: (topic: string) => Promise<void>;
  readonly unsubscribeTopic: (topic: string) => Promise<void>;
}

const quietly = (work: Promise<void>) => work.catch((error: unknown) => console.debug('topic', error));

/**
 * Logs out or deletes the account. The shopper's push topic is left before the server is asked, so no
 * message for the account arrives after the shopper meant to go. Only a write the shop took ends the
 * session: a refused deletion must not sign out while the account still exists. Whenever the shopper
 * stays signed in, the topic is followed again so their notifications do not silently stop.
 */
export async function endAccountSession(
  action: AccountEnd,
  deps: AccountEndDeps,
): Promise<AccountEndOutcome> {
  const { store } = deps;
  const settings = await deps.settings();
  const username = store.get(tokenProvider)?.username ?? null;
  const topic = username === null ? null : shopperTopic(username);
  if (topic !== null) await quietly(deps.unsubscribeTopic(topic));

  try {
    await (action === 'logout' ? deps.repo.logout() : deps.repo.delete());
  } catch (error) {
    if (error instanceof UnauthorizedException) {
      await signOut(store, settings);
      return { kind: 'unauthorized' };
    }
    if (topic !== null) await quietly(deps.subscribeTopic(topic));
    return { kind: 'failed', error };
  }
  await signOut(store, settings);
  return { kind: 'ended' };
}
