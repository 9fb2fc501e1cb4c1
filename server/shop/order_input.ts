/*
 * Narrows the imported order body schema to what the shop accepts. The limits replace the body's
 * rule key by key through extend, and a key not listed keeps the rule it had. The satisfies clause
 * stops compilation when a limit names a key the body does not have. Product lines that repeat an
 * id pass here as they are; OrderGate adds them up before applying its caps.
 */
import { z } from 'zod';
import { orderBodySchema, type OrderBody } from '../../src/models/order_body';
import { nullableText, optionalText, positiveId, requiredText } from '../http/body';
import { isMobilePhone } from '../lib/phone';

/**
 * Takes 0, 1, false or true and gives a boolean: 1 becomes true, 0 becomes false, and the text "1"
 * is refused.
 */
const flag = z
  .union([z.literal(0), z.literal(1), z.boolean()], { error: 'must be 0 or 1' })
  .transform((v) => v === 1 || v === true);

// The shop's own limits on the order body's keys; the keys and what a missing one means are the body's.
const shopLimits = {
  location: positiveId,
  delivery: z
    .number({ error: 'must be a number' })
    .int('must be a whole number')
    .min(0)
    .max(Number.MAX_SAFE_INTEGER),
  name: requiredText(50),
  phone: z
    .string({ error: 'must be a text' })
    .trim()
    .refine(isMobilePhone, { message: 'must be 8 digits beginning with 60 to 65 or 71' }),
  phone_2: optionalText(8).refine((text) => text === '' || isMobilePhone(text), {
    message: 'must be empty or a mobile number',
  }),
  address: requiredText(255),
  note: optionalText(255),
  express: flag.optional().default(false),
  language: z
    .union([z.literal(0), z.literal(1)], { error: 'must be 0 or 1' })
    .optional()
    .default(0),
  day: z
    .union([z.literal(0), z.literal(1)], { error: 'must be 0 (today) or 1 (tomorrow)' })
    .optional()
    .default(0),
  version: nullableText(32),
  promo_code: optionalText(32),
  products: z
    .array(
      z.object({
        id: positiveId,
        amount: z.number({ error: 'must be a number' }).int('must be a whole number').min(1).max(1000),
      }),
      { error: 'must be a list' },
    )
    .min(1, 'the order has no products')
    .max(200, 'too many lines'),
} satisfies Partial<Record<keyof OrderBody, z.ZodType>>;

/** The order body as the shop takes it: checked, trimmed, with its defaults filled in. */
export const orderInputSchema = orderBodySchema.extend(shopLimits);

/**
 * The type after parsing, so express is a boolean here even when the body sent 1.
 */
export type OrderInput = z.output<typeof orderInputSchema>;
