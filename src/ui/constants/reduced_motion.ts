import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

const motionQuery = () => (typeof matchMedia === 'function' ? matchMedia(QUERY) : null);

function subscribe(listener: () => void): () => void {
  const query = motionQuery();
  query?.addEventListener('change', listener);
  return () => query?.removeEventListener('change', listener);
}

/** Whether the phone asks for less motion (its animations setting); follows changes while open. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => motionQuery()?.matches ?? false);
}
