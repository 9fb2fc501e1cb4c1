import { startTransition, useEffect, useState } from 'react';

/**
 * False for the first frame, then true: what lies below the screen's fold can be left to a second,
 * interruptible render, so the part the shopper sees first is painted as soon as the data is there.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => startTransition(() => setPainted(true)));
    });
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, []);
  return painted;
}
