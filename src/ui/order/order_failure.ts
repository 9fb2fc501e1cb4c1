import type { QueryObserverResult } from '@tanstack/react-query';
import { showWarning } from '../constants/helpers';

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
