import { z } from 'zod/mini';
import { optionalString, parseRecord } from './record_schema';

// Servers send the personal discount as a number or as its text ("5", "5.00"); it is kept as a number
// so the basket and checkout compute with it. Blank text means no discount, like a missing key.
const discountPercent = z.pipe(
  z.nullish(z.union([z.number(), z.string().check(z.regex(/^\s*-?\d+(\.\d+)?\s*$|^\s*$/))])),
  z.transform((value: number | string | null | undefined) =>
    typeof value === 'string' ? (value.trim() === '' ? null : Number(value)) : (value ?? null),
  ),
);

// Exactly the four keys: whatever else an answer carries stays out of the stored map.
export const tokenMapSchema = z.object({
  name: optionalString,
  /** The phone number the shopper signed in with; also names the shopper's push topic. */
  username: z.string(),
  /** Sent as the bearer token of every authorised request. Never log it. */
  access_token: z.string(),
  /** The shopper's personal discount. */
  discount_percent: discountPercent,
});

/** The signed-in shopper, as the sign-in or refresh answer gave it; stored as JSON under `token`. */
export type TokenMap = Readonly<z.output<typeof tokenMapSchema>>;

/**
 * The token map of a stored JSON object or of a sign-in or refresh the shop took (its other keys stay
 * out); a value of the wrong shape throws `RecordParseError`.
 */
export function tokenMapFromJson(json: unknown): TokenMap {
  return parseRecord(tokenMapSchema, json, 'TokenMap');
}
