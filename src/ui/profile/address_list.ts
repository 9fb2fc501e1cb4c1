import type { Answer } from '../../http/home_repo';
import { Address } from '../../models/address';
import { writeSucceeded } from './write_answer';

/** The address the shop stored, or null unless the answer is a success that carries one. */
export function addedAddress(answer: Answer | null): Address | null {
  if (!writeSucceeded(answer)) return null;
  const data = answer?.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const result = Address.schema.safeParse(data);
  return result.success && result.data.id !== null ? result.data : null;
}

/** Whether the raw answer to a deletion says `status` 1. */
export function deletionConfirmed(text: string): boolean {
  try {
    const answer: unknown = JSON.parse(text);
    return typeof answer === 'object' && answer !== null && writeSucceeded(answer as Answer);
  } catch {
    return false;
  }
}

/** A new address goes on top; the shop gives back the kept one for a text it has already, which is not shown twice. */
export function withAdded(list: readonly Address[], address: Address): readonly Address[] {
  return [address, ...list.filter((kept) => kept.id !== address.id)];
}

export function withoutAddress(list: readonly Address[], id: number): readonly Address[] {
  return list.filter((kept) => kept.id !== id);
}
