import { z } from 'zod';
import { Customer, Order } from './order';
import { Product } from './product';
import {
  initRecord,
  listOf,
  optionalInt,
  optionalRecord,
  optionalString,
  parseRecord,
  type RecordFields,
} from './record_schema';

/** A review of a product or of the store. */
export class Review {
  /** The stars given, at most 5. */
  declare readonly rating: number | null;
  declare readonly comment: string | null;
  /** The shop's answer. */
  declare readonly reply: string | null;
  /** Moderation state: 0 pending, 1 accepted, 2 cancelled. */
  declare readonly status: number | null;
  declare readonly customer: Customer | null;
  /** For a store review, the order it is about. */
  declare readonly order: Order | null;
  /** For a product review, the product. */
  declare readonly product: Product | null;
  /** 1 marks a reviewer who bought the product. */
  declare readonly real_buyer: number | null;
  /** When it was written, as the server words it ("dd.MM.yyyy HH:mm"). */
  declare readonly created_at: string | null;

  constructor(fields: RecordFields<Review>) {
    initRecord<Review>(this, fields);
  }

  // Lazy: product, review and order records refer to each other across their modules.
  static readonly schema: z.ZodType<Review> = z.lazy(() =>
    z
      .object({
        id: optionalInt,
        rating: optionalInt,
        comment: optionalString,
        reply: optionalString,
        status: optionalInt,
        customer: optionalRecord(z.lazy(() => Customer.schema)),
        order: optionalRecord(z.lazy(() => Order.schema)),
        product: optionalRecord(z.lazy(() => Product.schema)),
        real_buyer: optionalInt,
        created_at: optionalString,
      })
      .transform(({ id: _id, ...fields }) => new Review(fields)),
  );

  static fromJson(json: unknown): Review {
    return parseRecord(Review.schema, json, 'Review');
  }
}

/** One page of a review list, taken from the whole answer. */
export class Reviews {
  declare readonly data: readonly Review[];
  declare readonly last_page: number | null;

  constructor(fields: RecordFields<Reviews>) {
    initRecord<Reviews>(this, fields);
  }

  static readonly schema: z.ZodType<Reviews> = z.lazy(() =>
    z
      .object({ data: listOf(Review.schema), last_page: optionalInt })
      .transform((fields) => new Reviews(fields)),
  );

  static fromJson(json: unknown): Reviews {
    return parseRecord(Reviews.schema, json, 'Reviews');
  }
}
