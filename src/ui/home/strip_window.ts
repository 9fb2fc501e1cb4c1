import { useEffect, useState, type RefObject } from 'react';

/** The measures of a sideways row of equal cards closed by one narrower item (the arrow). */
export interface StripMeasures {
  readonly card: number;
  readonly last: number;
  readonly gap: number;
  readonly edge: number;
}

/** Where item `index` of the row starts, from the row's left edge. */
export function itemStart(index: number, m: StripMeasures): number {
  return m.edge + index * (m.card + m.gap);
}

/** The row's whole scroll width for `cards` cards and the closing item. */
export function stripWidth(cards: number, m: StripMeasures): number {
  return m.edge * 2 + cards * (m.card + m.gap) + m.last;
}

/**
 * The cards (first and last index, both in) that touch the visible part `[left, left + width)` of the
 * row, and `overscan` more on each side, within `cards`.
 */
export function visibleCards(left: number, width: number, cards: number, m: StripMeasures, overscan = 1) {
  const step = m.card + m.gap;
  const first = Math.floor((left - m.edge) / step);
  const last = Math.floor((left + width - m.edge) / step);
  return { first: Math.max(0, first - overscan), last: Math.min(cards - 1, last + overscan) };
}

/**
 * Follows the row's scroll position and gives the cards to have in the page. The range is state that
 * only changes when a card comes into reach or leaves it, so scrolling within a card's width renders
 * nothing.
 */
export function useStripWindow(rowRef: RefObject<HTMLElement | null>, cards: number, m: StripMeasures) {
  // Until the row is measured, the width of a phone's screen.
  const [range, setRange] = useState(() => visibleCards(0, 420, cards, m));
  useEffect(() => {
    const row = rowRef.current;
    if (!row) return;
    const measure = () => {
      const next = visibleCards(row.scrollLeft, row.clientWidth, cards, m);
      setRange((old) => (old.first === next.first && old.last === next.last ? old : next));
    };
    row.addEventListener('scroll', measure, { passive: true });
    // The row's width comes with the browser's own layout: reading it while the page is being built
    // would make the browser lay the page out then and there.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return () => row.removeEventListener('scroll', measure);
    }
    const sizes = new ResizeObserver(measure);
    sizes.observe(row);
    return () => {
      row.removeEventListener('scroll', measure);
      sizes.disconnect();
    };
  }, [rowRef, cards, m]);
  return range;
}
