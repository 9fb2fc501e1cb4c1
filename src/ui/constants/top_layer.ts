import { useLayoutEffect, useRef } from 'react';

/**
 * For a manual popover that floats messages: while `content` is shown the element is in the top layer,
 * above an open modal dialog too. It is shown again for every new content, so that it comes above a
 * dialog opened since.
 */
export function useTopLayer<T>(content: T | null) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = host.current;
    if (!element || typeof element.showPopover !== 'function') return;
    if (element.matches(':popover-open')) element.hidePopover();
    if (content) element.showPopover();
  }, [content]);
  return host;
}
