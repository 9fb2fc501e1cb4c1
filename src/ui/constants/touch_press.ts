import type { PointerEvent } from 'react';

/**
 * For the buttons a shopper taps again and again (the basket's plus and minus): a finger's press on it
 * sends none of the mouse events a browser makes up for pages written for a mouse (move, down, up, each
 * found and handled between the finger's lift and the click) and does not move the focus to it (which
 * restyles the button left and the one pressed), so the click and its frame come sooner. The click still
 * comes; a mouse or a pen keeps its usual behaviour.
 */
export function withoutMouseEmulation(event: PointerEvent<Element>): void {
  if (event.pointerType === 'touch') event.preventDefault();
}
