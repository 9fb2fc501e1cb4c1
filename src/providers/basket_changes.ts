import { BasketItem } from '../models/basket_item';

/** Synchronous key-value storage: the browser's localStorage, or the phone's web view's. */
export type ChangesStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The changes the basket's refreshes found that the shopper has not yet closed the dialog on. A refresh
 * writes its changes into the table at once, so a change whose dialog was not seen (the app was closed
 * or reloaded as it came up) would otherwise be gone unsaid: it is kept until seen, over a restart too.
 */
export interface KeptChanges {
  read(): BasketItem[];
  write(lines: readonly BasketItem[]): void;
}

const KEY = 'basket-changes-unseen';

export function keptChanges(storage: ChangesStorage | null): KeptChanges {
  let memory: BasketItem[] = [];
  return {
    read() {
      if (storage === null) return memory;
      try {
        const saved: unknown = JSON.parse(storage.getItem(KEY) ?? '[]');
        return Array.isArray(saved) ? saved.map((line) => BasketItem.fromJson(line)) : [];
      } catch {
        return [];
      }
    },
    write(lines) {
      if (storage === null) memory = [...lines];
      else if (lines.length === 0) storage.removeItem(KEY);
      else storage.setItem(KEY, JSON.stringify(lines.map((line) => line.toJson())));
    },
  };
}

const differs = (before: number | null, after: number | null) => before !== null && before !== after;

/**
 * The unseen changes with a refresh's `found` ones: a product changed twice is told once, from what the
 * shopper last saw (the earliest old price and amount) to what it is now; one that is back where it was
 * is not told at all.
 */
export function gatherChanges(unseen: readonly BasketItem[], found: readonly BasketItem[]): BasketItem[] {
  const gathered = new Map(unseen.map((line) => [line.id, line]));
  for (const line of found) {
    const earlier = gathered.get(line.id);
    const merged =
      earlier === undefined
        ? line
        : new BasketItem({
            ...line.toJson(),
            old_price: earlier.old_price ?? line.old_price,
            old_amount: earlier.old_amount ?? line.old_amount,
          });
    gathered.delete(line.id);
    if (differs(merged.old_price, merged.price) || differs(merged.old_amount, merged.amount))
      gathered.set(line.id, merged);
  }
  return [...gathered.values()];
}

/** The unseen changes less those the shopper was shown as they are now; one changed since stays. */
export function withoutSeen(unseen: readonly BasketItem[], seen: readonly BasketItem[]): BasketItem[] {
  const shown = new Set(seen.map((line) => JSON.stringify(line.toJson())));
  return unseen.filter((line) => !shown.has(JSON.stringify(line.toJson())));
}
