import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * How far beyond the visible part of the scrolling column, as a share of its height, an element still
 * counts as near: enough for a fling to find the cards already there, small enough that the rows far
 * away give their cards back.
 */
const MARGIN_SHARE = 0.35;

/** The nearest ancestor that scrolls vertically; null when only the page itself scrolls. */
function scrollingAncestor(element: Element): Element | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return null;
}

/** True while the element is within the margin of the visible part of its scrolling column. */
export function useNearScreen(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const root = scrollingAncestor(element);
    // Measured once before the first paint, so that the rows in view never show up empty for a frame.
    const view = root
      ? root.getBoundingClientRect()
      : { top: 0, bottom: window.innerHeight, height: window.innerHeight };
    const box = element.getBoundingClientRect();
    const margin = view.height * MARGIN_SHARE;
    setNear(box.bottom >= view.top - margin && box.top <= view.bottom + margin);
    if (typeof IntersectionObserver === 'undefined') return;
    const percent = `${MARGIN_SHARE * 100}%`;
    const observer = new IntersectionObserver(
      (entries) => {
        const last = entries.at(-1);
        if (last) setNear(last.isIntersecting);
      },
      { root, rootMargin: `${percent} 0px ${percent} 0px` },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return near;
}
