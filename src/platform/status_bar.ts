import { isNativeShell } from './native';

/** The status bar's look: dark icons over a light page, or light icons over the orange sign-in header. */
export type StatusBarLook = 'light-page' | 'orange-header';

const colours: Record<StatusBarLook, string> = { 'light-page': '#FFFFFF', 'orange-header': '#FD7E14' };

/**
 * Sets the status bar's icons (and, where Android still lets an app colour it, below Android 15, its
 * background) for the page on top. From Android 15 on the page itself draws under the bar.
 * A browser has no status bar of the app's: the page's theme colour stays the shop's orange there.
 */
export async function setStatusBarLook(look: StatusBarLook): Promise<void> {
  if (!isNativeShell()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // Style names the background: Light means a light bar, so dark icons.
  await StatusBar.setStyle({ style: look === 'light-page' ? Style.Light : Style.Dark });
  await StatusBar.setBackgroundColor({ color: colours[look] }).catch(() => undefined);
}
