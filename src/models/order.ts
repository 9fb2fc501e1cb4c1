import { z } from 'zod/mini';
import { Product, type ProductJson } from './product';
import {
  listOf,
  optionalInt,
  optionalNumber,
  optionalString,
  wireRecord,
  wireShape,
  type WireOf,
  type Schema,
} from './record_schema';

const customerWire = wireShape(() => ({ id: optionalInt, name: optionalString, username: optionalString }));

export type CustomerJson = WireOf<typeof customerWire>;

/** The reviewer of a review; the server also sends `id` and `username`, which the app has no use for. */
export class Customer extends wireRecord(customerWire, 'Customer', ['id', 'username'])<Customer>() {}

const orderFields = wireShape(() => ({
  /** Used in order URLs, and remembered on the phone for a guest. */
  id: optionalInt,
  /** The order number shown to the shopper. */
  code: optionalString,
  /** Manat, integer or fraction as the server sent it. */
  total_price: optionalNumber,
  /** The order's state, 0 to 7. */
  status: optionalInt,
  /** Shown exactly as the server sends it. */
  created_at: optionalString,
  /** What delivery cost, when the shop's answer tells it. */
  delivery_fee: optionalNumber,
  express_fee: optionalNumber,
  /** Where and with what note the order goes, when the shop's answer tells it. */
  address: optionalString,
  note: optionalString,
}));

// Product, review and order records refer to each other across their modules: the lines are typed by
// hand (inferring them would go round for ever) and their schema resolved when parsing.
const orderWire = wireShape(() => ({
  ...orderFields().shape,
  /** The lines: `id` is the line's, `product_id` the product's, `amount` the ordered quantity. */
  products: listOf(z.lazy((): Schema<Product, ProductJson> => Product.schema)),
}));

export type OrderJson = WireOf<typeof orderFields> & { products?: ProductJson[] | null };

export class Order extends wireRecord(orderWire, 'Order')<Order, OrderJson>() {}
