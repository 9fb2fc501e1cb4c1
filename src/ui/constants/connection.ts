import { useEffect, useRef } from 'react';
import { useAtomValue } from 'jotai';
import { ConnectionException } from '../../http/exceptions';
import { onlineProvider } from '../../providers/online';

/** Whether the phone has a connection now; re-renders when it changes. */
export function useOnline(): boolean {
  return useAtomValue(onlineProvider);
}

/** Runs `action` each time the connection comes back (not on the first render). */
export function useOnReconnect(action: () => void): void {
  const online = useOnline();
  const was = useRef(online);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    const reconnected = online && !was.current;
    was.current = online;
    if (reconnected) latest.current();
  }, [online]);
}

/**
 * What a failed write tells the shopper: without any answer from the server it says that sending needs
 * a connection (what they typed stays where it is), otherwise "error-snack".
 */
export function failureWarningKey(error: unknown): 'needs-connection' | 'error-snack' {
  return error instanceof ConnectionException ? 'needs-connection' : 'error-snack';
}
