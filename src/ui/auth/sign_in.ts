import { HttpStatusException } from '../../http/exceptions';
import { failureWarningKey } from '../constants/connection';
import type { TokenMap } from '../../models/token_map';
import { type SettingsStore, writeSetting, SETTINGS } from '../../platform/settings';
import { shopperTopic } from '../../platform/push';

/** The sign-in codes the server sends have this many digits. */
export const codeLength = 5;

/**
 * What the shopper is told when the sign-in request fails: "wrong-code" when the server found no such
 * code, "error-snack" for every other failure, a refusal or an answer without a whole token map among
 * them (an error status also goes to the debug log).
 */
export function signInFailureMessage(error: unknown): 'wrong-code' | 'error-snack' | 'needs-connection' {
  if (error instanceof HttpStatusException) {
    console.debug(error.statusCode);
    return messageOf(error.body) === 'Verification not found' ? 'wrong-code' : 'error-snack';
  }
  return failureWarningKey(error);
}

/** The code request's failures read "error-snack" ("needs-connection" offline); an error status is logged. */
export function codeRequestFailureMessage(error: unknown): 'error-snack' | 'needs-connection' {
  if (error instanceof HttpStatusException) console.debug(error.statusCode);
  return failureWarningKey(error);
}

function messageOf(body: string): unknown {
  try {
    const decoded: unknown = JSON.parse(body);
    return typeof decoded === 'object' && decoded !== null
      ? (decoded as { message?: unknown }).message
      : undefined;
  } catch {
    return undefined;
  }
}

export interface SignInDeps {
  readonly settings: () => Promise<SettingsStore>;
  readonly setToken: (tokenMap: TokenMap) => void;
  readonly subscribeToTopic: (topic: string) => Promise<void>;
  /** Closes the code screen and the sign-in screen under it. */
  readonly closeSignIn: () => void;
}

/**
 * Keeps the signed-in shopper: the two sign-in screens close, the token map is saved under "token" and
 * held by `tokenProvider`, and the shopper's push topic is followed.
 */
export async function completeSignIn(tokenMap: TokenMap, deps: SignInDeps): Promise<void> {
  deps.closeSignIn();
  await writeSetting(await deps.settings(), SETTINGS.token, JSON.stringify(tokenMap));
  deps.setToken(tokenMap);
  // Started without waiting: a push service that is not there must not hold up the sign-in.
  deps
    .subscribeToTopic(shopperTopic(tokenMap.username))
    .catch((error: unknown) => console.debug('topic', error));
}
