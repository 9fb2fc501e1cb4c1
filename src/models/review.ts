import { z } from 'zod/mini';
import { Customer, Order, type OrderJson } from './order';
import { Product, type ProductJson } from './product';
import {
  listOf,
  optionalInt,
  optionalRecord,
  optionalString,
  wireRecord,
  wireShape,
  type WireOf,
  type Schema,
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
  order: optionalRecord(z.lazy((): Schema<Order, OrderJson> => Order.schema)),
  /** For a product review, the product. */
  product: optionalRecord(z.lazy((): Schema<Product, ProductJson> => Product.schema)),
}));

export type ReviewJson = WireOf<typeof reviewFields> & {
  order?: OrderJson | null;
  product?: ProductJson | null;
};

/** A review of a product or of the store; the server's `id` is not kept. */
export class Review extends wireRecord(reviewWire, 'Review', ['id'])<Review, ReviewJson>() {}

const reviewsWire = wireShape(() => ({ data: listOf(Review.schema), last_page: optionalInt }));

export type ReviewsJson = WireOf<typeof reviewsWire>;

/** One page of a review list, taken from the whole answer. */
export class Reviews extends wireRecord(reviewsWire, 'Reviews')<Reviews>() {}
