import { definePage } from '../constants/page_stack';

/** What `VerifyScreen` gets from `LoginScreen`: the 8 phone digits and the name, both as typed. */
export interface VerifyPageProps {
  readonly phone: string;
  readonly name: string;
}

/** Why a guest is sent to sign in, as the translation key of the line shown above the form. */
export type SignInReason = 'sign-in-for-favorites' | 'sign-in-for-addresses';

export interface LoginPageProps {
  readonly reason?: SignInReason;
}

/**
 * The sign-in screen; it takes no arguments: `navigateToScreen(loginPage, {})`, or
 * `navigatorKey.replace(loginPage, {})` where a refused token ends the current screen.
 * A successful sign-in closes it and lands back on the screen below it.
 */
export const loginPage = definePage<LoginPageProps>(() => import('./login_screen'));

export const verifyPage = definePage<VerifyPageProps>(() => import('./verify_screen'));
