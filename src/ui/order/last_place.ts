import { atom, useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { appStore } from '../../providers/providers';
import { keepPlace, readKeptPlace, type KeptPlace } from './checkout_place';

/**
 * The place of the last order's checkout, which the next checkout starts in, for the basket's
 * free-delivery line too; null when none; undefined until read from the phone.
 */
const lastPlaceAtom = atom<KeptPlace | null | undefined>(undefined);

let reading: Promise<void> | null = null;

function readOnce(): Promise<void> {
  reading ??= readKeptPlace().then((kept) => {
    if (appStore.get(lastPlaceAtom) === undefined) appStore.set(lastPlaceAtom, kept);
  });
  return reading;
}

/** The id of the shopper's last chosen place (its district, or the city without districts); null while unknown. */
export function useLastPlaceId(): number | null {
  const kept = useAtomValue(lastPlaceAtom);
  useEffect(() => {
    void readOnce();
  }, []);
  return kept ? (kept.district ?? kept.city) : null;
}

/** Keeps the place chosen in the checkout, now and for the next start. */
export function rememberPlace(place: KeptPlace): void {
  appStore.set(lastPlaceAtom, place);
  void keepPlace(place);
}
