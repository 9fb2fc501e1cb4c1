import { atom, useStore } from 'jotai';
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { Location } from '../../models/location';
import type { AppStore } from '../../providers/providers';

/** What the shopper typed and chose in the checkout, kept while the app runs for the next checkout. */
export interface CheckoutDraft {
  readonly name: string;
  readonly phone: string;
  readonly phone2: string;
  readonly address: string;
  readonly note: string;
  readonly cityIndex: number | null;
  /** Null until the shopper picks a district (or for a city without districts). */
  readonly districtIndex: number | null;
}

// Kept for the run, in the app's store: a restart starts the checkout afresh.
const keptDraftAtom = atom<CheckoutDraft | null>(null);

/** The form of a checkout left before its order was placed, if any. */
export function keptCheckoutDraft(store: AppStore): CheckoutDraft | null {
  return store.get(keptDraftAtom);
}

/** Keeps the form of the checkout; the next checkout starts from it. */
export function keepCheckoutDraft(store: AppStore, draft: CheckoutDraft): void {
  store.set(keptDraftAtom, draft);
}

/** Forgets the kept form: its order was placed. */
export function dropCheckoutDraft(store: AppStore): void {
  store.set(keptDraftAtom, null);
}

/**
 * Whether leaving would leave something behind that the shopper did: a field typed or changed, or a
 * place chosen, against what the form started with.
 */
export function changedSinceStart(now: CheckoutDraft, start: CheckoutDraft): boolean {
  return (Object.keys(now) as (keyof CheckoutDraft)[]).some((key) =>
    typeof now[key] === 'string'
      ? (now[key] as string).trim() !== (start[key] as string).trim()
      : now[key] !== start[key],
  );
}

/**
 * What a checkout starts with: the kept form, else the contact the phone knows and the place of the last
 * order (`fresh`, as list positions) and nothing else. A kept city the shop no longer lists is dropped,
 * and so is a district its city no longer has.
 */
export function startingDraft(
  draft: CheckoutDraft | null,
  locations: readonly Location[],
  fresh: {
    readonly name: string;
    readonly phone: string;
    readonly place: { readonly city: number; readonly district: number | null } | null;
  },
): CheckoutDraft {
  if (draft === null) {
    const { name, phone, place } = fresh;
    return {
      name,
      phone,
      phone2: '',
      address: '',
      note: '',
      cityIndex: place?.city ?? null,
      districtIndex: place?.district ?? null,
    };
  }
  const city = draft.cityIndex === null ? undefined : locations[draft.cityIndex];
  if (city === undefined) return { ...draft, cityIndex: null, districtIndex: null };
  const district = draft.districtIndex;
  return district === null || district < city.child.length ? draft : { ...draft, districtIndex: null };
}

/**
 * Keeps the form as it is typed, so that a checkout opened while this one is still sliding out starts
 * from it; a form brought back to its start puts back what was kept before. A checkout that never
 * changed anything leaves the kept form alone: another checkout (one still on the stack, one sliding
 * out) may have kept it since. Nothing once the order was placed.
 */
export function useKeptDraft(draft: CheckoutDraft, start: CheckoutDraft, placed: RefObject<boolean>): void {
  const store = useStore();
  const [before] = useState(() => keptCheckoutDraft(store));
  const wrote = useRef(false);
  const changed = changedSinceStart(draft, start);
  useEffect(() => {
    if (placed.current) return;
    if (changed) {
      keepCheckoutDraft(store, draft);
      wrote.current = true;
    } else if (wrote.current) {
      if (before) keepCheckoutDraft(store, before);
      else dropCheckoutDraft(store);
      wrote.current = false;
    }
  });
}
