import { z } from 'zod';
import { Customer, Order, type OrderJson } from './order';
import { Product, type ProductJson } from './product';
import {
  initRecord,
  listOf,
  optionalInt,
  optionalRecord,
  optionalString,
  parseRecord,
  wireShape,
  type FieldsOf,
  type RecordFields,
  type WireOf,
} from './record_schema';

const reviewFields = wireShape(() => ({
  id: optionalInt,
  /** The stars given, at most 5. */
  rating: optionalInt,
  comment: optionalString,
  /** The shop's answer. */
  reply: optionalString,
  /** Moderation state: 0 pending, 1 accepted, 2 cancelled. */
  status: optionalInt,
  customer: optionalRecord(z.lazy(() => Customer.schema)),
  /** 1 marks a reviewer who bought the product. */
  real_buyer: optionalInt,
  /** When it was written, as the server words it ("dd.MM.yyyy HH:mm"). */
  created_at: optionalString,
}));

// Product, review and order records refer to each other across their modules: those keys are typed by
// hand (inferring them would go round for ever) and their schemas resolved when parsing.
const reviewWire = wireShape(() => ({
  ...reviewFields().shape,
  /** For a store review, the order it is about. */
  order: optionalRecord(z.lazy(() => Order.schema)),
  /** For a product review, the product. */
  product: optionalRecord(z.lazy(() => Product.schema)),
}));

export type ReviewJson = WireOf<typeof reviewFields> & {
  order?: OrderJson | null;
  product?: ProductJson | null;
};

/** A review of a product or of the store; the server's `id` is not kept. */
export interface Review extends Omit<FieldsOf<typeof reviewFields>, 'id'> {
  readonly order: Order | null;
  readonly product: Product | null;
}

export class Review {
  constructor(fields: RecordFields<Review>) {
    initRecord<Review>(this, fields);
  }

  static readonly schema: z.ZodType<Review, ReviewJson> = z.lazy(() =>
    reviewWire().transform(({ id: _id, ...fields }) => new Review(fields)),
  );

  static fromJson(json: unknown): Review {
    return parseRecord(Review.schema, json, 'Review');
  }
}

const reviewsWire = wireShape(() => ({ data: listOf(Review.schema), last_page: optionalInt }));

export type ReviewsJson = WireOf<typeof reviewsWire>;

/** One page of a review list, taken from the whole answer. */
export interface Reviews extends FieldsOf<typeof reviewsWire> {}

export class Reviews {
  constructor(fields: RecordFields<Reviews>) {
    initRecord<Reviews>(this, fields);
  }

  static readonly schema: z.ZodType<Reviews, ReviewsJson> = z.lazy(() =>
    reviewsWire().transform((fields) => new Reviews(fields)),
  );

  static fromJson(json: unknown): Reviews {
    return parseRecord(Reviews.schema, json, 'Reviews');
  }
}
