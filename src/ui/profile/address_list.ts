import type { Address } from '../../models/address';

/** A new address goes on top; the shop gives back the kept one for a text it has already, which is not shown twice. */
export function withAdded(list: readonly Address[], address: Address): readonly Address[] {
  return [address, ...list.filter((kept) => kept.id !== address.id)];
}

export function withoutAddress(list: readonly Address[], id: number): readonly Address[] {
  return list.filter((kept) => kept.id !== id);
}
