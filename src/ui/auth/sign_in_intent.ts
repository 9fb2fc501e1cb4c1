import { navigatorKey } from '../constants/page_stack';
import { loginPage, type SignInReason } from './routes';

type Intent = { readonly run: () => void };

// The page stack shows one sign-in at a time, so one intent is kept for it.
let intent: Intent | null = null;

/**
 * Opens the sign-in screen for something the shopper asked for while signed out (a heart's tap), and
 * does it once they have signed in from there. Leaving the sign-in without signing in drops it, so a
 * later sign-in from elsewhere never does what was asked long before.
 */
export function signInThen(run: () => void, reason?: SignInReason): void {
  const mine: Intent = { run };
  intent = mine;
  void navigatorKey.push(loginPage, { reason }).then(() => {
    // A successful sign-in has taken the intent before it closed the screens.
    if (intent === mine) intent = null;
  });
}

export const takeNothing = (): void => undefined;

/** Taken by the sign-in once it has succeeded, before it closes its screens; run after the token is set. */
export function takeSignInIntent(): () => void {
  const taken = intent;
  intent = null;
  return taken?.run ?? takeNothing;
}
