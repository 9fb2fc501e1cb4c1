/**
 * The translation key of an order's state. Codes 6 and 7 are the shop's later variants of "delivered"
 * and "preparing" and read the same to the shopper; an unknown code shows nothing rather than a guess.
 */
const stateKeys: Readonly<Record<number, string>> = {
  0: 'pending',
  1: 'accepted',
  2: 'sent',
  3: 'delivered',
  4: 'canceled',
  5: 'preparing',
  6: 'delivered',
  7: 'preparing',
};

export function orderStateKey(status: number | null): string | null {
  return status === null ? null : (stateKeys[status] ?? null);
}

/** The shown name of a state: empty for a code the app does not know. */
export function orderStateName(status: number | null, t: (key: string) => string): string {
  const key = orderStateKey(status);
  return key === null ? '' : t(key);
}

export const PENDING = 0;
export const CANCELLED = 4;

/** Only a pending order can still be cancelled; any other is deleted instead. */
export function isPending(status: number | null): boolean {
  return status === PENDING;
}

/** The shop takes a review of the store only about a delivered order. */
export function isDelivered(status: number | null): boolean {
  return status === 3 || status === 6;
}
