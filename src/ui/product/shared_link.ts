import { useEffect } from 'react';
import { isNativeShell } from '../../platform/native';
import { navigateToScreen } from '../constants/page_stack';
import { productPage } from './routes';

/** The product id of a shared product link (`…/product/297`, with or without the shop's host), or null. */
export function productIdOfLink(link: string): number | null {
  let path: string;
  try {
    path = new URL(link, 'https://link.invalid').pathname;
  } catch {
    return null;
  }
  const match = /^\/product\/(\d{1,9})\/?$/.exec(path);
  if (!match) return null;
  const id = Number(match[1]);
  return id > 0 ? id : null;
}

// The link a cold start was made with may also arrive as an "opened" event: it opens one page, not two.
let lastOpened = { link: '', at: 0 };

function openProduct(link: string): boolean {
  const id = productIdOfLink(link);
  if (id === null) return false;
  const now = Date.now();
  if (lastOpened.link === link && now - lastOpened.at < 2000) return true;
  lastOpened = { link, at: now };
  void navigateToScreen(productPage, { request: { id } });
  return true;
}

/**
 * Opens the product of a shared link on top of the home page: in a browser the address the page was
 * opened at (which then reads "/", so a reload does not open it again), on Android the site link the
 * app was started with or is handed while it runs.
 */
export function useSharedProductLinks(): void {
  useEffect(() => {
    if (!isNativeShell()) {
      if (openProduct(window.location.href)) window.history.replaceState(window.history.state, '', '/');
      return;
    }
    let live = true;
    let stop: (() => void) | null = null;
    void (async () => {
      const { App } = await import('@capacitor/app');
      const launch = await App.getLaunchUrl();
      if (live && launch?.url) openProduct(launch.url);
      const handle = await App.addListener('appUrlOpen', ({ url }) => openProduct(url));
      if (live) stop = () => void handle.remove();
      else void handle.remove();
    })().catch((error: unknown) => console.debug('app links', error));
    return () => {
      live = false;
      stop?.();
    };
  }, []);
}
