import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { subscribeToTopic, unsubscribeFromTopic } from '../../platform/push';
import { homeRepoProvider, pushProvider, settingsProvider } from '../../providers/providers';
import { accountKeys } from '../auth/account_keys';
import { useOneMutation, type WriteCallbacks } from '../constants/one_mutation';
import { endAccountSession, type AccountEnd } from './account_session';
import { addressKeys } from './address_providers';
import { saveProfileName } from './profile_name';

export interface AccountEnded {
  readonly action: AccountEnd;
  readonly kind: 'ended' | 'unauthorized';
}

/**
 * Logs out or deletes the account; gives whether the shop confirmed (`ended`) or no longer knew the
 * token (`unauthorized`), either way signed out, and throws when the shopper is still signed in. The
 * shopper's saved addresses leave the cache with the sign-in.
 */
export function useEndAccount(callbacks: WriteCallbacks<AccountEnded>) {
  const repo = useAtomValue(homeRepoProvider);
  const store = useStore();
  const client = useQueryClient();
  return useOneMutation({
    mutationKey: accountKeys.end(),
    mutationFn: async (action: AccountEnd) => {
      const outcome = await endAccountSession(action, {
        repo,
        settings: store.get(settingsProvider),
        store,
        subscribeTopic: (topic) => subscribeToTopic(store.get(pushProvider), topic),
        unsubscribeTopic: (topic) => unsubscribeFromTopic(store.get(pushProvider), topic),
      });
      if (outcome.kind === 'failed') throw outcome.error;
      return { action, kind: outcome.kind };
    },
    onSuccess: (ended) => {
      client.removeQueries({ queryKey: addressKeys.all });
      callbacks.onSuccess?.(ended);
    },
    onError: callbacks.onError,
  });
}

/** Saves the signed-in shopper's name with the account and in the kept token map. */
export function useSaveProfileName(callbacks: WriteCallbacks<void>) {
  const repo = useAtomValue(homeRepoProvider);
  const store = useStore();
  return useOneMutation({
    mutationKey: accountKeys.name(),
    mutationFn: (name: string) =>
      saveProfileName(name, { repo, settings: store.get(settingsProvider), store }),
    onSuccess: callbacks.onSuccess,
    onError: callbacks.onError,
  });
}
