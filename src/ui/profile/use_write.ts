import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { hideKeyboard } from '../auth/hide_keyboard';
import { reportWriteFailure } from '../constants/report_failure';

/**
 * One write at a time from a form: presses while it runs are ignored (also those that come before the
 * re-render), `busy` shows its progress, and a failure is reported the way every write reports one.
 */
export function useWrite(t: (key: string) => string): {
  readonly busy: boolean;
  run(write: () => Promise<void>): Promise<void>;
} {
  const store = useStore();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async (write: () => Promise<void>) => {
    if (running.current) return;
    hideKeyboard();
    running.current = true;
    setBusy(true);
    try {
      await write();
    } catch (error) {
      await reportWriteFailure(error, t, store);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { busy, run };
}
