import { atom, useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { settingsProvider, type AppStore } from '../../providers/providers';
import { keepPlace, readKeptPlace, type KeptPlace } from './checkout_place';

/**
 * The place of the last order's checkout, which the next checkout starts in, for the basket's
 * free-delivery line too; null when none; undefined until read from the phone.
 */
const lastPlaceAtom = atom<KeptPlace | null | undefined>(undefined);

// Read from the phone once per start: a place chosen meanwhile is newer than the one read.
const readingAtom = atom<Promise<void> | null>(null);

function readOnce(store: AppStore): Promise<void> {
  let reading = store.get(readingAtom);
  if (reading === null) {
    reading = readKeptPlace(store.get(settingsProvider)).then((kept) => {
      if (store.get(lastPlaceAtom) === undefined) store.set(lastPlaceAtom, kept);
    });
    store.set(readingAtom, reading);
  }
  return reading;
}

/** The shopper's last chosen place; null when none, undefined while it is read from the phone. */
export function useLastPlace(): KeptPlace | null | undefined {
  const kept = useAtomValue(lastPlaceAtom);
  const store = useStore();
  useEffect(() => {
    void readOnce(store);
  }, [store]);
  return kept;
}

/** The id of the shopper's last chosen place (its district, or the city without districts); null while unknown. */
export function useLastPlaceId(): number | null {
  const kept = useLastPlace();
  return kept ? (kept.district ?? kept.city) : null;
}

/** Keeps the place chosen in the checkout, now and for the next start. */
export function rememberPlace(store: AppStore, place: KeptPlace): void {
  store.set(lastPlaceAtom, place);
  void keepPlace(store.get(settingsProvider), place);
}
