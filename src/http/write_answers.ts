import { z } from 'zod/mini';
import { Address } from '../models/address';
import { parseRecord } from '../models/record_schema';
import { tokenMapFromJson, type TokenMap } from '../models/token_map';
import { RefusedWriteException } from './exceptions';
import type { PlacedOrder, PromoTerms } from './write_requests';

/** A decoded write answer. */
export type Answer = Readonly<Record<string, unknown>>;

/**
 * A write's answer when the shop took it (`status` 1); otherwise a `RefusedWriteException` carrying the
 * shop's message for the log. Writes decide here, so no layer above this one reads `status`.
 */
export function takenAnswer(answer: unknown, request: string): Answer {
  const record =
    typeof answer === 'object' && answer !== null && !Array.isArray(answer) ? (answer as Answer) : null;
  if (record?.status === 1) return record;
  const message = typeof record?.message === 'string' ? record.message : null;
  throw new RefusedWriteException(request, message);
}

/** The same for a write the shop answers in text (a DELETE): text that is not JSON is no success either. */
export function takenTextAnswer(text: string, request: string): Answer {
  let answer: unknown = null;
  try {
    answer = JSON.parse(text);
  } catch {
    // Not JSON: refused below like any other answer without `status` 1.
  }
  return takenAnswer(answer, request);
}

/** Only an answer that names the order it made is a placed order; any other is the shop not taking it. */
export function placedOrderOf(answer: unknown): PlacedOrder {
  const taken = takenAnswer(answer, 'order');
  const data = taken.data as Record<string, unknown> | null | undefined;
  const id = data?.id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw new RefusedWriteException('order');
  const code = data?.code;
  return { id, code: typeof code === 'string' || typeof code === 'number' ? String(code) : '', order: data };
}

/** The terms of a promo answer; null when the shop knows no such code (it then sends no object). */
export function promoTermsOf(answer: unknown): PromoTerms | null {
  const terms = takenAnswer(answer, 'promo code').data;
  return typeof terms === 'object' && terms !== null && !Array.isArray(terms) ? (terms as PromoTerms) : null;
}

/** The token map of a sign-in or refresh the shop took; an incomplete one throws `RecordParseError`. */
export function tokenMapOf(answer: unknown, request: string): TokenMap {
  return tokenMapFromJson(takenAnswer(answer, request));
}

const storedAddressSchema = z.lazy(() =>
  z.pipe(
    Address.schema,
    z.custom<StoredAddress>((address) => (address as Address).id !== null, {
      error: 'The stored address has no id',
    }),
  ),
);

/** A saved address as the shop stored it: a list that deletes by id has no use for one without. */
export type StoredAddress = Address & { readonly id: number };

/** The address a taken `addressPost` stored; an answer without it throws `RecordParseError`. */
export function storedAddressOf(answer: unknown): StoredAddress {
  return parseRecord(storedAddressSchema, takenAnswer(answer, 'addressPost').data, 'Address');
}
