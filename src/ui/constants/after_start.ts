// Work that the first screen does not need (the other tabs' code, the code of the screens a shopper
// opens next) waits until the page has loaded and the main thread is idle, so it never competes with
// the home page's own code, data and pictures.

const IDLE_TIMEOUT_MS = 2000;

// Once per page: the moment the first screen has been drawn.
let started: Promise<void> | null = null;

function whenLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

/** Calls `callback` at the main thread's next idle moment (at most IDLE_TIMEOUT_MS away); returns a cancel. */
export function onIdle(callback: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(callback, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(callback, 200);
  return () => clearTimeout(id);
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => onIdle(resolve));
}

/** Settles once, after the page's load event and the next idle moment. */
export function afterStart(): Promise<void> {
  started ??= typeof window === 'undefined' ? Promise.resolve() : whenLoaded().then(whenIdle);
  return started;
}
