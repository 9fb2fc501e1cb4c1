import { atom, useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { openSettingsStore } from '../../platform/settings';
import { appStore } from '../../providers/providers';

/** The place (city or district id) the shopper last chose in the checkout; null when none; undefined until read. */
const lastPlaceAtom = atom<number | null | undefined>(undefined);

let reading: Promise<void> | null = null;

function readOnce(): Promise<void> {
  reading ??= openSettingsStore()
    .then((settings) => settings.getString('last_city'))
    .then(
      (stored) => {
        const id = Number(stored);
        if (appStore.get(lastPlaceAtom) === undefined)
          appStore.set(lastPlaceAtom, stored !== null && Number.isInteger(id) && id > 0 ? id : null);
      },
      (error: unknown) => {
        console.debug('last place unreadable:', error instanceof Error ? error.name : typeof error);
        appStore.set(lastPlaceAtom, null);
      },
    );
  return reading;
}

/** The shopper's last chosen place, read from the phone on first use; null while unknown. */
export function useLastPlaceId(): number | null {
  const id = useAtomValue(lastPlaceAtom);
  useEffect(() => {
    void readOnce();
  }, []);
  return id ?? null;
}

/** Keeps the place chosen in the checkout for the basket's free-delivery line, now and at the next start. */
export function rememberPlace(id: number | null): void {
  if (id === null) return;
  appStore.set(lastPlaceAtom, id);
  openSettingsStore()
    .then((settings) => settings.setString('last_city', String(id)))
    .catch((error: unknown) =>
      console.debug('last place not kept:', error instanceof Error ? error.name : typeof error),
    );
}
