import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import type { LoginRequest } from '../../http/home_repo';
import { subscribeToTopic } from '../../platform/push';
import { homeRepoProvider, pushProvider, settingsProvider, tokenProvider } from '../../providers/providers';
import { navigatorKey } from '../constants/page_stack';
import { useOneMutation, type WriteCallbacks } from '../constants/one_mutation';
import { addressKeys } from '../profile/address_providers';
import { accountKeys } from './account_keys';
import { completeSignIn } from './sign_in';
import { takeNothing, takeSignInIntent } from './sign_in_intent';

/** Asks the shop to send a sign-in code by SMS to the phone it is given. */
export function useCodeRequest(callbacks: WriteCallbacks<string>) {
  const repo = useAtomValue(homeRepoProvider);
  return useOneMutation({
    mutationKey: accountKeys.codeRequest(),
    mutationFn: async (phone: string) => {
      await repo.verify(phone);
      return phone;
    },
    onSuccess: callbacks.onSuccess,
    onError: callbacks.onError,
  });
}

/**
 * Signs in with the code from the SMS and closes both sign-in screens. What the shopper asked for
 * before signing in comes back to the caller, to be done now that the token is in place. Another
 * shopper's saved addresses may still be cached from before: they go.
 */
export function useSignIn(callbacks: WriteCallbacks<() => void>) {
  const repo = useAtomValue(homeRepoProvider);
  const store = useStore();
  const client = useQueryClient();
  return useOneMutation({
    mutationKey: accountKeys.signIn(),
    mutationFn: async (request: LoginRequest) => {
      let asked = takeNothing;
      await completeSignIn(await repo.login(request), {
        settings: store.get(settingsProvider),
        setToken: (tokenMap) => store.set(tokenProvider, tokenMap),
        subscribeToTopic: (topic) => subscribeToTopic(store.get(pushProvider), topic),
        closeSignIn: () => {
          asked = takeSignInIntent();
          navigatorKey.popCount(2);
        },
      });
      return asked;
    },
    onSuccess: (asked) => {
      client.removeQueries({ queryKey: addressKeys.all });
      callbacks.onSuccess?.(asked);
    },
    onError: callbacks.onError,
  });
}
