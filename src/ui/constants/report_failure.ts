import { HttpStatusException, UnauthorizedException } from '../../http/exceptions';
import type { AppStore } from '../../providers/providers';
import { signOut } from '../../providers/session';
import { loginPage } from '../auth/routes';
import { failureWarningKey } from './connection';
import { showWarning } from './helpers';
import { navigatorKey } from './page_stack';

/**
 * The one way screens react to a failed request: an unaccepted token signs the shopper out and
 * opens the sign-in screen, an error status goes to the debug log, anything else tells the shopper
 * something went wrong (or, with no answer at all, that it needs a connection).
 */
export async function reportFailure(
  error: unknown,
  t: (key: string) => string,
  store: AppStore,
): Promise<void> {
  if (error instanceof UnauthorizedException) {
    await signOut(store);
    // The sign-in screen takes the place of the screen that met the refusal (pushed on the root).
    void navigatorKey.replace(loginPage, {});
    return;
  }
  if (error instanceof HttpStatusException) {
    console.debug(error.statusCode);
    return;
  }
  showWarning(t(failureWarningKey(error)));
}

/**
 * A write the shopper asked for did not happen: they are always told, also when the cause was a
 * refused token (which signs out as above) or an error status (which is logged as above).
 */
export async function reportWriteFailure(
  error: unknown,
  t: (key: string) => string,
  store: AppStore,
): Promise<void> {
  if (error instanceof UnauthorizedException || error instanceof HttpStatusException)
    showWarning(t('error-snack'));
  await reportFailure(error, t, store);
}
