import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import { readSetting, SETTINGS } from '../../platform/settings';
import { settingsProvider } from '../../providers/providers';

/** The shop reads at most this many orders in one request and refuses the whole request beyond it. */
export const MAX_ASKED_ORDER_IDS = 50;

/**
 * The stored ids worth asking about: whole numbers only, each once, the newest ones (checkout appends)
 * when there are more than the shop reads at once. One bad or surplus id would otherwise make the shop
 * refuse the request, and the list would never show.
 */
export function idsToAsk(stored: readonly string[]): readonly string[] {
  const ids = [...new Set(stored.map((id) => id.trim()).filter((id) => /^[1-9]\d{0,15}$/.test(id)))];
  return ids.slice(-MAX_ASKED_ORDER_IDS);
}

/**
 * The ids of the orders placed from this phone without signing in, read once when the screen opens;
 * null until the settings store has answered.
 */
export function useStoredOrderIds(): readonly string[] | null {
  const [ids, setIds] = useState<readonly string[] | null>(null);
  const openSettings = useAtomValue(settingsProvider);
  useEffect(() => {
    let live = true;
    openSettings()
      .then((settings) => readSetting(settings, SETTINGS.orderIds))
      .then(
        (stored) => live && setIds(idsToAsk(stored)),
        (error: unknown) => {
          console.debug('order ids unreadable:', error instanceof Error ? error.name : typeof error);
          if (live) setIds([]);
        },
      );
    return () => {
      live = false;
    };
  }, [openSettings]);
  return ids;
}
