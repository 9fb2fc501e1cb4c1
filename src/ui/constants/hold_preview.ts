import { useEffect, useRef, useState, type SyntheticEvent } from 'react';

const LONG_PRESS_MS = 500;

export interface HoldPreview {
  /** True while the finger rests on the picture after a long press: show the second picture. */
  readonly holding: boolean;
  /** Spread on the picture's box. */
  readonly handlers: {
    onPointerDown(): void;
    onPointerUp(): void;
    onPointerCancel(): void;
    onPointerLeave(): void;
    onContextMenu(event: SyntheticEvent): void;
  };
  /** Call first in the surrounding tap handler: true when the "tap" was the end of a long press. */
  endedLongPress(): boolean;
}

/**
 * Press and hold on a product picture shows its second picture while the finger is down (when there is
 * one); letting go brings the first back. A long press is never also a tap.
 */
export function useHoldPreview(hasSecondPicture: boolean): HoldPreview {
  const [holding, setHolding] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);

  const stop = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    setHolding(false);
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  return {
    holding,
    handlers: {
      onPointerDown: () => {
        longPressed.current = false;
        timer.current = setTimeout(() => {
          longPressed.current = true;
          if (hasSecondPicture) setHolding(true);
        }, LONG_PRESS_MS);
      },
      onPointerUp: stop,
      onPointerCancel: stop,
      onPointerLeave: stop,
      // The phone's own long-press menu for pictures would cover the preview.
      onContextMenu: (event) => event.preventDefault(),
    },
    endedLongPress: () => {
      const ended = longPressed.current;
      longPressed.current = false;
      return ended;
    },
  };
}
