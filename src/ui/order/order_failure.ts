import type { QueryObserverResult } from '@tanstack/react-query';
import { HttpStatusException, UnauthorizedException } from '../../http/exceptions';
import { reportFailure } from '../constants/report_failure';
import { showWarning } from '../constants/helpers';

/**
 * A failed action on an order: a refused token signs out as everywhere, and the shopper always hears
 * that it did not go through, since the page keeps showing the order as it was.
 */
export async function reportOrderFailure(error: unknown, t: (key: string) => string): Promise<void> {
  await reportFailure(error, t);
  if (error instanceof UnauthorizedException || error instanceof HttpStatusException)
    showWarning(t('error-snack'));
}

/**
 * A pull to refresh: a failure keeps what is shown (the shopper still has the last answer) and says
 * that it is not the newest.
 */
export async function refreshOrWarn(
  refetch: () => Promise<QueryObserverResult<unknown>>,
  t: (key: string) => string,
): Promise<void> {
  const result = await refetch();
  if (result.isError) showWarning(t('error-snack'));
}
