// Work that the first screen does not need (the other tabs' code, the code of the screens a shopper
// opens next) waits until the page has loaded and the main thread is idle, so it never competes with
// the home page's own code, data and pictures.

const IDLE_TIMEOUT_MS = 2000;

let started: Promise<void> | null = null;

function whenLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 200);
  });
}

/** Settles once, after the page's load event and the next idle moment. */
export function afterStart(): Promise<void> {
  started ??= typeof window === 'undefined' ? Promise.resolve() : whenLoaded().then(whenIdle);
  return started;
}
