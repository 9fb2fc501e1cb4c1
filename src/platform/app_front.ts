import { isNativeShell } from './native';

/**
 * Calls `listener` each time the app comes back to the front: the page becoming visible again in a
 * browser, and Capacitor's resume on Android (which may come together with the former; callers that
 * do work on it debounce). Gives back the way to stop listening.
 */
export function onAppFront(listener: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  let stopped = false;
  let removeResume: (() => void) | null = null;
  if (isNativeShell()) {
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('resume', listener))
      .then((handle) => {
        if (stopped) void handle.remove();
        else removeResume = () => void handle.remove();
      })
      .catch((error: unknown) => console.debug('resume listener', error));
  }
  return () => {
    stopped = true;
    document.removeEventListener('visibilitychange', onVisibility);
    removeResume?.();
  };
}
