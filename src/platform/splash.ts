import { isNativeShell } from './native';

// The app has one splash screen, hidden once.
let hidden = false;

/** Takes the splash screen away once the first screen (or the start's error view) has been drawn. */
export function hideSplashAfterPaint(): void {
  if (hidden || !isNativeShell()) return;
  hidden = true;
  // Two frames: the first is the one React's commit is painted in.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      void import('@capacitor/splash-screen')
        .then(({ SplashScreen }) => SplashScreen.hide({ fadeOutDuration: 200 }))
        .catch((error: unknown) => console.debug('splash', error));
    }),
  );
}
