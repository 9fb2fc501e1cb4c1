import type { ShownNotification } from './push';

/** A notification the browser build shows inside the app, when the system may not show it. */
export interface Banner extends ShownNotification {
  readonly onTap: (payload: string) => void;
}

// Long enough to read two lines; a system notification would have gone to the tray by then.
export const BANNER_MS = 8000;

// The page's one banner place, drawn by its one NotificationBannerHost.
let current: Banner | null = null;
let hideTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function publish(next: Banner | null): void {
  current = next;
  for (const listener of listeners) listener();
}

/** The in-app stand-in for the tray: one banner at a time, the newest in front. */
export const pushBanners = {
  current: (): Banner | null => current,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  show(banner: Banner): void {
    clearTimeout(hideTimer);
    publish(banner);
    hideTimer = setTimeout(() => pushBanners.dismiss(), BANNER_MS);
  },

  dismiss(): void {
    clearTimeout(hideTimer);
    if (current !== null) publish(null);
  },

  /** The shopper tapped the banner: it goes, and its payload is handed on as a tapped notification's. */
  tap(): void {
    const tapped = current;
    pushBanners.dismiss();
    tapped?.onTap(tapped.payload);
  },
};
