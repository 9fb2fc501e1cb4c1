import { isNativeShell } from './native';

// The worker's first download of the app's files waits until the first screen's pictures are in.
const REGISTER_AFTER_LOAD_MS = 3000;

/**
 * Registers the app's service worker in a browser build, a little after the page has loaded, so that
 * its downloads do not compete with the first screen's. The Android app has its files on the phone and
 * registers none. A new version waits until every open page of the old one has closed: it takes over
 * at the next start, never in the middle of a session.
 */
export function registerServiceWorker(url = '/sw.js'): void {
  if (isNativeShell() || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () =>
    setTimeout(() => {
      navigator.serviceWorker
        .register(url, { scope: '/' })
        .catch((error: unknown) => console.debug('service worker', error));
    }, REGISTER_AFTER_LOAD_MS);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
