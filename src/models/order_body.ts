import { z } from 'zod';

const wholeNumber = () => z.number({ error: 'must be a number' }).int('must be a whole number');

/** One basket line of an order; a basket line with no id still goes as null, which the shop refuses. */
const orderLine = z.object({ id: wholeNumber().nullable(), amount: wholeNumber().nullable() });

/**
 * An order as both checkouts send it (`/order` for a guest, `/auth/order` signed in) and the shop reads
 * it: its keys, their types and what a missing one means. The shop layers its own limits (lengths, phone
 * numbers, the days and flags it takes) over the keys that have them. The app needs only its type.
 */
export const orderBodySchema = z.object({
  /** The effective location: the district when the city has districts. */
  location: wholeNumber(),
  /** The chosen delivery window, 0 when none was needed. */
  delivery: wholeNumber(),
  name: z.string({ error: 'must be a text' }),
  phone: z.string({ error: 'must be a text' }),
  phone_2: z.string({ error: 'must be a text' }),
  address: z.string({ error: 'must be a text' }),
  note: z.string({ error: 'must be a text' }),
  /** 1 or 0. */
  express: z.union([wholeNumber(), z.boolean()]).optional(),
  payment: wholeNumber().optional().default(0),
  /** 1 for the app. */
  platform: z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? null),
  /** 0 Turkmen, 1 Russian. */
  language: wholeNumber().optional(),
  /** 0 today, 1 tomorrow. */
  day: wholeNumber().optional(),
  /** The app's version name. */
  version: z.string({ error: 'must be a text' }).nullish(),
  /** Sent only when not empty. */
  promo_code: z.string({ error: 'must be a text' }).optional(),
  /** Signed-in orders only: keep the typed address among the shopper's saved ones. */
  remember_new_address: z.boolean({ error: 'must be true or false' }).optional().default(false),
  products: z.array(orderLine, { error: 'must be a list' }),
});

/** What an order body may hold, as sent. */
export type OrderBody = z.input<typeof orderBodySchema>;

export type OrderLineBody = z.input<typeof orderLine>;
