import { z } from 'zod';
import { optionalString, parseRecord } from './record_schema';

// Servers send the personal discount as a number or as its text ("5", "5.00"); it is kept as a number
// so the basket and checkout compute with it. Blank text means no discount, like a missing key.
const discountPercent = z
  .union([z.number(), z.string().regex(/^\s*-?\d+(\.\d+)?\s*$|^\s*$/)])
  .nullish()
  .transform((value) =>
    typeof value === 'string' ? (value.trim() === '' ? null : Number(value)) : (value ?? null),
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

/** The token map of a stored or received JSON object; a value of the wrong shape throws `RecordParseError`. */
export function tokenMapFromJson(json: unknown): TokenMap {
  return parseRecord(tokenMapSchema, json, 'TokenMap');
}

/**
 * The token map of a sign-in or token-refresh answer, or null when the answer is not a success
 * (`status` 1) carrying a complete token map. On null the caller keeps what it has, so a failed
 * refresh never replaces a good token with a broken one.
 */
export function tokenMapFromAnswer(answer: unknown): TokenMap | null {
  if (typeof answer !== 'object' || answer === null || !('status' in answer) || answer.status !== 1)
    return null;
  const result = tokenMapSchema.safeParse(answer);
  return result.success ? result.data : null;
}
