import { navigatorKey } from './page_stack';

export const HOME_TAB = 0;

// The page shows one tab at a time: the one tab shell keeps it here for code outside React.
let shown = HOME_TAB;
const listeners = new Set<() => void>();

/** The tab shell reports the tab it shows, so that work meant for one tab can wait for it. */
export function setShownTab(index: number): void {
  if (index === shown) return;
  shown = index;
  for (const listener of listeners) listener();
}

/** The tab the shell shows now (pages pushed over it or not). */
export function shownTab(): number {
  return shown;
}

/** Calls `listener` whenever the shell shows another tab; gives the stop. */
export function watchShownTab(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Whether the home page is what the shopper sees: its tab is shown and no page lies over it. */
export function homeOnTop(): boolean {
  return shown === HOME_TAB && navigatorKey.depth === 0;
}

/** Calls `listener` whenever the home page may have come on top or gone under; gives the stop. */
export function watchHomeOnTop(listener: () => void): () => void {
  listeners.add(listener);
  const stopStack = navigatorKey.subscribe(listener);
  return () => {
    listeners.delete(listener);
    stopStack();
  };
}

/** Completes the first time the home page is on top (at once when it is). */
export function whenHomeOnTop(): Promise<void> {
  if (homeOnTop()) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (!homeOnTop()) return;
      listeners.delete(check);
      stopStack();
      resolve();
    };
    listeners.add(check);
    const stopStack = navigatorKey.subscribe(check);
  });
}
