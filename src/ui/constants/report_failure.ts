import { HttpStatusException, UnauthorizedException } from '../../http/exceptions';
import { signOut } from '../../providers/session';
import { showWarning } from './helpers';

/**
 * The one way screens react to a failed request: an unaccepted token signs the shopper out,
 * an error status goes to the debug log, anything else tells the shopper something went wrong.
 */
export async function reportFailure(error: unknown, t: (key: string) => string): Promise<void> {
  if (error instanceof UnauthorizedException) {
    await signOut();
    return;
  }
  if (error instanceof HttpStatusException) {
    console.debug(error.statusCode);
    return;
  }
  showWarning(t('error-snack'));
}
