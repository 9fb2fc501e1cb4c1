import { startTransition, useEffect, useState, type RefObject } from 'react';

/**
 * How far beyond the visible part of the scrolling column, as a share of its height, an element still
 * counts as near: enough for a fling to find the cards already there, small enough that the rows far
 * away give their cards back.
 */
const MARGIN_SHARE = 0.35;

/**
 * True while the element is within `marginShare` (of the column's height) of the visible part of its
 * scrolling column (the
 * pull-to-refresh column that holds it, else the window). It is first
 * known after the page's first layout, which the browser makes anyway: asking for it while the page is
 * being built would make the browser lay the page out then and there, in the same long task. What it
 * turns on is built as a transition, in slices; the home page's first sight is the page's own first frame,
 * which stays until the rows near the screen are filled.
 */
export function useNearScreen(ref: RefObject<Element | null>, marginShare = MARGIN_SHARE): boolean {
  // Where nothing can tell, everything counts as near.
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const percent = `${marginShare * 100}%`;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries.at(-1);
        if (last) startTransition(() => setNear(last.isIntersecting));
      },
      { root: element.closest('[data-scroll-column]'), rootMargin: `${percent} 0px ${percent} 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, marginShare]);
  return near;
}
