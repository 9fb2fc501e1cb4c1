import { z } from 'zod';
import { Product } from './product';
import {
  initRecord,
  listOf,
  optionalInt,
  optionalNumber,
  optionalString,
  parseRecord,
  type RecordFields,
} from './record_schema';

/** The reviewer of a review; the server also sends `id` and `username`, which the app has no use for. */
export class Customer {
  declare readonly name: string | null;

  constructor(fields: RecordFields<Customer>) {
    initRecord<Customer>(this, fields);
  }

  static readonly schema: z.ZodType<Customer> = z.lazy(() =>
    z
      .object({ id: optionalInt, name: optionalString, username: optionalString })
      .transform(({ name }) => new Customer({ name })),
  );

  static fromJson(json: unknown): Customer {
    return parseRecord(Customer.schema, json, 'Customer');
  }
}

export class Order {
  /** Used in order URLs, and remembered on the phone for a guest. */
  declare readonly id: number | null;
  /** The order number shown to the shopper. */
  declare readonly code: string | null;
  /** Manat, integer or fraction as the server sent it. */
  declare readonly total_price: number | null;
  /** The order's state, 0 to 7. */
  declare readonly status: number | null;
  /** Shown exactly as the server sends it. */
  declare readonly created_at: string | null;
  /** What delivery cost, when the shop's answer tells it. */
  declare readonly delivery_fee: number | null;
  declare readonly express_fee: number | null;
  /** Where and with what note the order goes, when the shop's answer tells it. */
  declare readonly address: string | null;
  declare readonly note: string | null;
  /** The lines: `id` is the line's, `product_id` the product's, `amount` the ordered quantity. */
  declare readonly products: readonly Product[];

  constructor(fields: RecordFields<Order>) {
    initRecord<Order>(this, fields);
  }

  static readonly schema: z.ZodType<Order> = z.lazy(() =>
    z
      .object({
        id: optionalInt,
        code: optionalString,
        total_price: optionalNumber,
        status: optionalInt,
        created_at: optionalString,
        delivery_fee: optionalNumber,
        express_fee: optionalNumber,
        address: optionalString,
        note: optionalString,
        // Lazy: product, review and order records refer to each other across their modules.
        products: listOf(z.lazy(() => Product.schema)),
      })
      .transform((fields) => new Order(fields)),
  );

  static fromJson(json: unknown): Order {
    return parseRecord(Order.schema, json, 'Order');
  }
}
