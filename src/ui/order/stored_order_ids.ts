import { useEffect, useState } from 'react';
import { openSettingsStore } from '../../platform/settings';

/**
 * The ids of the orders placed from this phone without signing in, read once when the screen opens;
 * null until the settings store has answered.
 */
export function useStoredOrderIds(): readonly string[] | null {
  const [ids, setIds] = useState<readonly string[] | null>(null);
  useEffect(() => {
    let live = true;
    openSettingsStore()
      .then((settings) => settings.getStringList('order_ids'))
      .then(
        (stored) => live && setIds(stored ?? []),
        (error: unknown) => {
          console.debug('order ids unreadable:', error instanceof Error ? error.name : typeof error);
          if (live) setIds([]);
        },
      );
    return () => {
      live = false;
    };
  }, []);
  return ids;
}
