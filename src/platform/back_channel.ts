import { isNativePlatform } from './native';

/** How the page stack tells the platform of its pushes and pops (browser history, Android). */
export interface BackChannel {
  /** A page was pushed: keep one history entry per page so the browser's back button pops it. */
  pushed(): void;
  /** Pages were popped by the app: drop their history entries. */
  popped(count: number): void;
}

/** What the system back action needs of the app's page stack. */
export interface BackStack {
  channel: BackChannel | null;
  /** The key of the top page, or 0 for the root. */
  topKey(): number;
  /** Gives false when the back reached the root and nothing there took it. */
  handleBack(fromHistory?: boolean): boolean;
}

/**
 * Connects the system back action to the page stack: Android's hardware back through Capacitor, the
 * browser's back button through history entries kept in step with the stack. On Android a back that
 * reaches the root screen and is not taken there leaves the app.
 */
export async function connectBackChannel(stack: BackStack): Promise<void> {
  if (await isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.addListener('backButton', () => {
      if (!stack.handleBack()) void App.exitApp();
    });
    return;
  }
  connectBrowserHistory(stack);
}

const GUARD = 'kovra-guard';

export function connectBrowserHistory(stack: BackStack, history: History = window.history): () => void {
  // One guard entry under the pages lets the root screen hear the back button (the exit question).
  let ownPops = 0;
  history.replaceState({ kovra: 'root' }, '');
  history.pushState({ kovra: GUARD }, '');
  // A history entry costs the tap that opens a page tens of milliseconds on a slow phone, so a page's
  // entry is written once the page's first frame is out; a page closed before then has none to drop.
  // A back press meanwhile takes the entry under it, which the late one then stands in for.
  let unwritten = 0;
  let writing = false;
  const writeEntries = () => {
    writing = false;
    for (; unwritten > 0; unwritten -= 1) history.pushState({ kovra: 'page' }, '');
  };
  stack.channel = {
    pushed: () => {
      unwritten += 1;
      if (writing) return;
      writing = true;
      requestAnimationFrame(() => setTimeout(writeEntries, 0));
    },
    popped: (count) => {
      const neverWritten = Math.min(unwritten, count);
      unwritten -= neverWritten;
      if (count === neverWritten) return;
      ownPops += 1;
      history.go(-(count - neverWritten));
    },
  };
  const onPopState = () => {
    if (ownPops > 0) {
      ownPops -= 1;
      return;
    }
    const atRoot = stack.topKey() === 0;
    stack.handleBack(true);
    if (atRoot) history.pushState({ kovra: GUARD }, '');
  };
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    stack.channel = null;
  };
}
