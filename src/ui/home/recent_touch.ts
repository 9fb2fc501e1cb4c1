/** How long after the last touch on the page the home carousels hold still. */
export const TOUCH_QUIET_MS = 4000;

// Touches are the page's: one record of the last of them serves every carousel.
let lastTouchAt = Number.NEGATIVE_INFINITY;
let quietTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();
let following = false;

const tell = () => {
  for (const listener of listeners) listener();
};

const onTouch = () => {
  const wasQuiet = !touchedLately();
  lastTouchAt = performance.now();
  if (quietTimer !== null) clearTimeout(quietTimer);
  quietTimer = setTimeout(() => {
    quietTimer = null;
    tell();
  }, TOUCH_QUIET_MS);
  if (wasQuiet) tell();
};

/** Whether a finger (or the mouse) went down on the page within the last few seconds. */
export function touchedLately(now = performance.now()): boolean {
  return now - lastTouchAt < TOUCH_QUIET_MS;
}

/**
 * Calls `listener` when the shopper starts touching the page and again once the touches have stopped
 * for a few seconds; gives the stop. A shopper tapping cards is not watching the carousels, and a slide
 * in motion is a frame of the whole page every tick, which each of those taps would wait behind.
 */
export function watchTouches(listener: () => void): () => void {
  if (!following && typeof addEventListener === 'function') {
    following = true;
    addEventListener('pointerdown', onTouch, { capture: true, passive: true });
  }
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
