import { useEffect, useState } from 'react';

/**
 * Runs `work` in a task of its own after the next frame has been painted (a task queued from an
 * animation frame runs once that frame is out); returns the function that calls it off. A page in the
 * background paints no frames, so the work waits until the page is shown again.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * `value` as it was when the last frame was painted: a change reaches the caller in a render of its
 * own after the frame that showed the change elsewhere. For the costly side of a tap's change (hiding
 * what the tap covered restyles all of it), so that the tap's own frame goes out without it.
 */
export function useValueAfterPaint<T>(value: T): T {
  const [painted, setPainted] = useState(value);
  useEffect(() => {
    if (Object.is(painted, value)) return;
    return afterNextPaint(() => setPainted(value));
  }, [painted, value]);
  return painted;
}

/** False until the frame after the caller's first one has been painted, then true for good. */
export function usePaintedOnce(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}
