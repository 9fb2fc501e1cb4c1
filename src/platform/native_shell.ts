import { followKeyboard } from './keyboard';
import { hideSplashAfterPaint } from './splash';
import { setStatusBarLook } from './status_bar';

// The splash goes when the first screen has drawn; should the start hang before that, it goes anyway.
const SPLASH_AT_THE_LATEST_MS = 8000;

/** The Android shell's start: the status bar of a light page, and the keyboard that keeps fields in view. */
export function startNativeShell(): void {
  setTimeout(hideSplashAfterPaint, SPLASH_AT_THE_LATEST_MS);
  setStatusBarLook('light-page').catch((error: unknown) => console.debug('status bar', error));
  followKeyboard().catch((error: unknown) => console.debug('keyboard', error));
}
