import { HttpStatusException, UnauthorizedException } from '../../http/exceptions';
import { showWarning } from '../constants/helpers';
import { reportFailure } from '../constants/report_failure';

/**
 * A write the shopper asked for did not happen: they are always told, even when the cause was a
 * refused token (which also signs out and puts the sign-in screen in place of the current one) or an
 * error status (which also goes to the debug log).
 */
export async function reportWriteFailure(error: unknown, t: (key: string) => string): Promise<void> {
  showWarning(t('error-snack'));
  if (error instanceof UnauthorizedException || error instanceof HttpStatusException)
    await reportFailure(error, t);
}

/** A write answer counts only when the server says `status` 1. */
export function writeSucceeded(answer: { readonly status?: unknown } | null): boolean {
  return answer?.status === 1;
}
