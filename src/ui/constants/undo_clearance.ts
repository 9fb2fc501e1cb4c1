import { useLayoutEffect, useState } from 'react';

/**
 * The attribute of a bar held at the bottom of the screen (the basket's total and order button) that
 * the undo offer must float above rather than cover for its seconds.
 */
export const BELOW_UNDO = 'data-below-undo';

/** The room between the offer and the bar under it, in px. */
const GAP = 8;

/** The top edge of a shown bar, in px from the viewport's top; null for a bar not on screen. */
export interface BarEdge {
  readonly shown: boolean;
  readonly top: number;
}

/**
 * How far above the viewport's bottom the offer must sit to clear the highest shown bar, in px; null
 * when none is shown, and the offer keeps its own place above the tab bar.
 */
export function undoClearance(bars: readonly BarEdge[], viewportHeight: number): number | null {
  const tops = bars.filter((bar) => bar.shown).map((bar) => bar.top);
  return tops.length === 0 ? null : Math.max(0, viewportHeight - Math.min(...tops)) + GAP;
}

function measure(): number | null {
  const bars = [...document.querySelectorAll(`[${BELOW_UNDO}]`)].map((bar) => {
    const box = bar.getBoundingClientRect();
    // A bar of a tab or page out of sight is no obstacle.
    const visible = bar.checkVisibility?.({ visibilityProperty: true }) ?? true;
    return { shown: visible && box.height > 0, top: box.top };
  });
  return undoClearance(bars, window.innerHeight);
}

/**
 * The offer's distance from the viewport's bottom while it is shown, followed as the bars under it
 * grow, the page scrolls or the window resizes; null when no marked bar is on screen.
 */
export function useUndoClearance(shown: boolean): number | null {
  const [clearance, setClearance] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (!shown) return;
    const update = () => setClearance(measure());
    update();
    const resized = new ResizeObserver(update);
    for (const bar of document.querySelectorAll(`[${BELOW_UNDO}]`)) resized.observe(bar);
    window.addEventListener('resize', update);
    document.addEventListener('scroll', update, { capture: true, passive: true });
    return () => {
      resized.disconnect();
      window.removeEventListener('resize', update);
      document.removeEventListener('scroll', update, { capture: true });
    };
  }, [shown]);
  return shown ? clearance : null;
}
