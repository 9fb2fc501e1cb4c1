import { useEffect } from 'react';
import { setStatusBarLook } from '../../platform/status_bar';

// Pages under the top one stay mounted, so the look follows how many orange headers are open:
// the code screen over the sign-in screen is still orange; closing both gives a light page again.
let orangeHeaders = 0;

function apply(): void {
  setStatusBarLook(orangeHeaders > 0 ? 'orange-header' : 'light-page').catch((error: unknown) =>
    console.debug('status bar', error),
  );
}

/** Light status bar icons over the orange sign-in header while it is open. */
export function useOrangeStatusBar(): void {
  useEffect(() => {
    orangeHeaders++;
    apply();
    return () => {
      orangeHeaders--;
      apply();
    };
  }, []);
}
