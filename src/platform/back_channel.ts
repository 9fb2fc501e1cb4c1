import type { PageStack } from '../ui/constants/page_stack';
import { isNativePlatform } from './native';

/**
 * Connects the system back action to the page stack: Android's hardware back through Capacitor, the
 * browser's back button through history entries kept in step with the stack. On Android a back that
 * reaches the root screen and is not taken there leaves the app.
 */
export async function connectBackChannel(stack: PageStack): Promise<void> {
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

export function connectBrowserHistory(stack: PageStack, history: History = window.history): () => void {
  // One guard entry under the pages lets the root screen hear the back button (the exit question).
  let ownPops = 0;
  history.replaceState({ kovra: 'root' }, '');
  history.pushState({ kovra: GUARD }, '');
  stack.channel = {
    pushed: () => history.pushState({ kovra: 'page' }, ''),
    popped: (count) => {
      ownPops += 1;
      history.go(-count);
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
