import { useEffect, useRef, type RefObject } from 'react';
import type { Location } from '../../models/location';

/** What the shopper typed and chose in the checkout, kept while the app runs when the checkout is left. */
export interface CheckoutDraft {
  readonly name: string;
  readonly phone: string;
  readonly phone2: string;
  readonly address: string;
  readonly note: string;
  readonly cityIndex: number | null;
  readonly districtIndex: number;
}

let kept: CheckoutDraft | null = null;

/** The form of a checkout left before its order was placed, if any. */
export function keptCheckoutDraft(): CheckoutDraft | null {
  return kept;
}

/** Keeps the form of a checkout being left; the next checkout starts from it. */
export function keepCheckoutDraft(draft: CheckoutDraft): void {
  kept = draft;
}

/** Forgets the kept form: its order was placed. */
export function dropCheckoutDraft(): void {
  kept = null;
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
 * What a checkout starts with: the kept form, else the contact the phone knows (`fresh`) and nothing
 * else. A kept place the shop no longer lists is dropped.
 */
export function startingDraft(
  draft: CheckoutDraft | null,
  locations: readonly Location[],
  fresh: { readonly name: string; readonly phone: string },
): CheckoutDraft {
  if (draft === null) {
    return { ...fresh, phone2: '', address: '', note: '', cityIndex: null, districtIndex: 0 };
  }
  const city = draft.cityIndex === null ? undefined : locations[draft.cityIndex];
  if (city === undefined) return { ...draft, cityIndex: null, districtIndex: 0 };
  const districts = city.child.length;
  return draft.districtIndex < Math.max(districts, 1) ? draft : { ...draft, districtIndex: 0 };
}

/** Keeps the form when the checkout closes, unless its order was placed. */
export function useKeptWhenLeft(draft: CheckoutDraft, placed: RefObject<boolean>): void {
  const latest = useRef(draft);
  useEffect(() => {
    latest.current = draft;
  });
  useEffect(
    () => () => {
      if (!placed.current) keepCheckoutDraft(latest.current);
    },
    [placed],
  );
}
