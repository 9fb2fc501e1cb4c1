import { definePage } from '../constants/page_stack';

/** What `VerifyScreen` gets from `LoginScreen`: the 8 phone digits and the name, both as typed. */
export interface VerifyPageProps {
  readonly phone: string;
  readonly name: string;
}

/**
 * The sign-in screen; it takes no arguments: `navigateToScreen(loginPage, {})`, or
 * `navigatorKey.replace(loginPage, {})` where a refused token ends the current screen.
 * A successful sign-in closes it and lands back on the screen below it.
 */
export const loginPage = definePage<Record<string, never>>(() => import('./login_screen'));

export const verifyPage = definePage<VerifyPageProps>(() => import('./verify_screen'));
