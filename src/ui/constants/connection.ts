import { useAtomValue } from 'jotai';
import { ConnectionException } from '../../http/exceptions';
import { onlineProvider } from '../../providers/online';

/** Whether the phone has a connection now; re-renders when it changes. */
export function useOnline(): boolean {
  return useAtomValue(onlineProvider);
}

/**
 * What a failed write tells the shopper: without any answer from the server it says that sending needs
 * a connection (what they typed stays where it is), otherwise "error-snack".
 */
export function failureWarningKey(error: unknown): 'needs-connection' | 'error-snack' {
  return error instanceof ConnectionException ? 'needs-connection' : 'error-snack';
}
