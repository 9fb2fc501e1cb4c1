import { isNativeShell } from './native';

// The worker's first download of the app's files (about 3 MB) waits until the page's own downloads have
// been quiet this long, so that on a slow network it never competes with the first screen's pictures.
const QUIET_MS = 3000;
const CHECK_EVERY_MS = 1000;
// On a page that never goes quiet (a countdown's pictures, a long list), it goes ahead after this.
const AT_THE_LATEST_MS = 30_000;

function afterQuiet(run: () => void): void {
  let seen = -1;
  let quietFor = 0;
  let waited = 0;
  const timer = setInterval(() => {
    const count = performance.getEntriesByType('resource').length;
    quietFor = count === seen ? quietFor + CHECK_EVERY_MS : 0;
    seen = count;
    waited += CHECK_EVERY_MS;
    if (quietFor >= QUIET_MS || waited >= AT_THE_LATEST_MS) {
      clearInterval(timer);
      run();
    }
  }, CHECK_EVERY_MS);
}

/**
 * Registers the app's service worker in a browser build, once the page has loaded and its downloads
 * have settled. The Android app has its files on the phone and registers none. A new version waits
 * until every open page of the old one has closed: it takes over at the next start, never in the middle
 * of a session.
 */
export function registerServiceWorker(url = '/sw.js'): void {
  if (isNativeShell() || !import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () =>
    afterQuiet(() => {
      navigator.serviceWorker
        .register(url, { scope: '/' })
        .catch((error: unknown) => console.debug('service worker', error));
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
