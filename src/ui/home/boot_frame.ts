// index.html draws the home page's first frame (header, first banner, tab bar) before the app's code has
// arrived. The app takes over by removing it once its own home page shows the same picture, or at once
// when it shows something else; until then the frame lets taps through to the app underneath.

import { onIdle } from '../constants/after_start';

const FRAME_ID = 'boot-frame';
// A start that never reaches its home picture still ends up showing the app itself.
const LONGEST_MS = 15_000;

/** The page's first frame while it is there and not yet on its way out. */
function frameStillShown(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const frame = document.getElementById(FRAME_ID);
  // The mark is on the frame itself: it is the page's, and goes with it.
  return frame === null || frame.dataset.released !== undefined ? null : frame;
}

/** Removes the page's first frame, after the next paint so the app's own picture is drawn under it. */
export function releaseBootFrame(): void {
  const frame = frameStillShown();
  if (frame === null) return;
  frame.dataset.released = '';
  requestAnimationFrame(() => requestAnimationFrame(() => frame.remove()));
}

/**
 * Removes the page's first frame once the app's home page under it is built: the rows near the screen
 * are filled in slices after the first layout, and the main thread is idle only when they are done.
 */
export function releaseBootFrameWhenBuilt(): void {
  if (frameStillShown() !== null) onIdle(releaseBootFrame);
}

/** The ways out that do not depend on a screen: a touch (the frame must not hide what it starts) or time. */
export function watchBootFrame(): void {
  if (typeof document === 'undefined' || !document.getElementById(FRAME_ID)) return;
  window.addEventListener('pointerdown', releaseBootFrame, { once: true, capture: true });
  setTimeout(releaseBootFrame, LONGEST_MS);
}
