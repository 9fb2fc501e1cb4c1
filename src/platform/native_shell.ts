import { followKeyboard } from './keyboard';
import { setStatusBarLook } from './status_bar';

/** The Android shell's start: the status bar of a light page, and the keyboard that keeps fields in view. */
export function startNativeShell(): void {
  setStatusBarLook('light-page').catch((error: unknown) => console.debug('status bar', error));
  followKeyboard().catch((error: unknown) => console.debug('keyboard', error));
}
