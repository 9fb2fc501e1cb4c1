import { isNativePlatform } from './native';

/**
 * Opens a web, store or "tel:" link outside the app (the system browser, the store app, the dialler).
 * Gives false and logs when nothing could open it.
 */
export async function openLink(url: string): Promise<boolean> {
  try {
    if (await isNativePlatform()) {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error('not opened');
      return true;
    }
    if (url.startsWith('tel:')) {
      window.location.href = url;
      return true;
    }
    const opened = window.open(url, '_blank', 'noopener,noreferrer');
    // With noopener, browsers give null even when the tab opened; only a thrown error is a failure.
    void opened;
    return true;
  } catch {
    console.debug(`Could not launch ${url}`);
    return false;
  }
}
