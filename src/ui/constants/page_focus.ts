/**
 * Where the keyboard goes when a page opens or closes. A page's content may still be loading when it
 * is pushed, so the page's title is waited for; until then the page's own box holds the focus, never
 * the page underneath it.
 */

const TITLE_WAIT_MS = 5000;

/** The control a page starts from: its title, else (`orButton`) its first button. */
export function pageStart(page: HTMLElement, orButton = true): HTMLElement | null {
  const title = firstShown(page, 'h1');
  if (title) {
    if (!title.hasAttribute('tabindex')) title.tabIndex = -1;
    return title;
  }
  return orButton ? firstShown(page, 'button:not([disabled]), a[href]') : null;
}

// Hidden tabs and covered pages stay in the document, inert; the tab just left and a page being covered
// are only aria-hidden until the new page's first frame is out.
const OUT_OF_SIGHT = '[inert], [aria-hidden="true"]';

function firstShown(page: HTMLElement, selector: string): HTMLElement | null {
  for (const element of page.querySelectorAll<HTMLElement>(selector)) {
    if (!element.parentElement?.closest(OUT_OF_SIGHT)) return element;
  }
  return null;
}

function focusIn(target: HTMLElement): void {
  target.focus({ preventScroll: true });
}

/**
 * Moves the focus into a page that just opened, unless something in it (a search field with
 * `autoFocus`) already took it. A title that comes with the page's data is waited for, with the focus
 * on the page's own box meanwhile; a page that shows none by then starts from its first button. Gives
 * the function that stops waiting.
 */
export function focusOpenedPage(page: HTMLElement): () => void {
  if (page.contains(document.activeElement)) return () => {};
  const title = pageStart(page, false);
  if (title) {
    focusIn(title);
    return () => {};
  }
  if (!page.hasAttribute('tabindex')) page.tabIndex = -1;
  focusIn(page);
  const stillWaiting = () => document.activeElement === page;
  const observer = new MutationObserver(() => {
    if (!stillWaiting()) return stop();
    const found = pageStart(page, false);
    if (found) {
      focusIn(found);
      stop();
    }
  });
  const timer = setTimeout(() => {
    const start = stillWaiting() ? pageStart(page) : null;
    if (start) focusIn(start);
    stop();
  }, TITLE_WAIT_MS);
  function stop() {
    observer.disconnect();
    clearTimeout(timer);
  }
  observer.observe(page, { childList: true, subtree: true });
  return stop;
}

/**
 * Gives the focus back to the control that opened what just closed, when it is still on screen;
 * otherwise to the start of `fallback` (the page now on top).
 */
export function returnFocus(opener: Element | null, fallback: HTMLElement | null): void {
  if (opener instanceof HTMLElement && opener.isConnected && !opener.closest(OUT_OF_SIGHT)) {
    focusIn(opener);
    return;
  }
  const start = fallback && pageStart(fallback);
  if (start) focusIn(start);
}

/** The element that has the focus now, if it is a real control (not the page's body). */
export function focusedControl(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}
