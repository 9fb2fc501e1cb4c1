import { useEffect, useState, type RefObject } from 'react';
import type { Location } from '../../models/location';

/** What the shopper typed and chose in the checkout, kept while the app runs for the next checkout. */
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

/** Keeps the form of the checkout; the next checkout starts from it. */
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

/**
 * Keeps the form as it is typed, so that a checkout opened while this one is still sliding out starts
 * from it; a form back at its start keeps what was kept before. Nothing once the order was placed.
 */
export function useKeptDraft(draft: CheckoutDraft, start: CheckoutDraft, placed: RefObject<boolean>): void {
  const [before] = useState(keptCheckoutDraft);
  const changed = changedSinceStart(draft, start);
  useEffect(() => {
    if (placed.current) return;
    if (changed) keepCheckoutDraft(draft);
    else if (before) keepCheckoutDraft(before);
    else dropCheckoutDraft();
  });
}
