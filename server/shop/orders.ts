/*
 * Turns checked input into stored orders and carries them through their later states. Placing runs
 * in one transaction that reads prices and stock, picks the window, writes the order with its
 * lines and lowers the stock; cancelling gives the goods back in a transaction of its own. The
 * cache and the shopper are told after the transaction has returned, so a rolled-back change is
 * not announced. Answers are read back from the stored rows and shaped by orderJson, so a new
 * order and an old one look alike. Deletion just sets deleted_at, and the reads that build an
 * order skip such rows.
 */
import crypto from 'node:crypto';
import type { OrderJson as WireOrder } from '../../src/models/order';
import type { Db } from '../db/open_database';
import { sql } from '../db/statements';
import { ApiError, conflict, invalid, missing } from '../http/errors';
import { formatDateTime } from '../lib/clock';
import { announceOrderState } from '../push/order_news';
import type { ShopContext } from '../shop_context';
import type { Customer } from './accounts';
import { addAddress } from './addresses';
import { insertOrderLines } from './order_lines';
import {
  expressWindows,
  ordinaryWindows,
  windowContainsHour,
  windowOpenToday,
  type LocationJson,
} from './locations';
import type { OrderInput } from './order_input';
import { orderOfKey, rememberOrderKey, type OrderKey } from './order_requests';
import { priceOrder, type PromoTerms } from './order_pricing';
import { returnToStock } from './pending_release';

/**
 * The column names double as the answer's field names, because orderJson spreads the row; a column
 * added here and to ORDER_COLUMNS goes out to the client.
 */
interface OrderRow {
  id: number;
  code: string;
  total_price: number;
  products_price: number;
  delivery_fee: number;
  express_fee: number;
  promo_code: string | null;
  status: number;
  created_at: number;
}

/**
 * Read from order_lines, id is the line's own and amount the quantity ordered. placeOrder borrows
 * the shape for a products row, where id is the product's and amount is the stock.
 */
interface LineRow {
  id: number;
  product_id: number;
  barcode: string;
  name_tm: string;
  name_ru: string;
  image: string | null;
  price: number;
  discount_percent: number;
  amount: number;
}

/**
 * Has to name the same columns as OrderRow: the query results are cast to that type, so the
 * compiler cannot notice a difference.
 */
const ORDER_COLUMNS =
  'id, code, total_price, products_price, delivery_fee, express_fee, promo_code, status, created_at';

/**
 * Runs one more query per order for its lines. The satisfies check holds the result to the app's
 * model while OrderJson keeps the exact inferred type.
 */
function orderJson(db: Db, row: OrderRow, timeZone: string) {
  const lines = sql(db, 'SELECT * FROM order_lines WHERE order_id = ? ORDER BY id').all(row.id) as LineRow[];
  return {
    ...row,
    created_at: formatDateTime(row.created_at, timeZone),
    // Each line is a product record whose id is the line's; product_id leads to the product itself.
    products: lines.map((line) => ({
      id: line.id,
      product_id: line.product_id,
      barcode: line.barcode,
      name_tm: line.name_tm,
      name_ru: line.name_ru,
      image: line.image,
      image_2: null,
      price: line.price,
      discount_percent: line.discount_percent,
      discount_second: 0,
      amount: line.amount,
    })),
  } satisfies WireOrder;
}

type OrderJson = ReturnType<typeof orderJson>;

export function orderById({ db, clock }: Pick<ShopContext, 'db' | 'clock'>, id: number): OrderJson {
  const row = sql(db, `SELECT ${ORDER_COLUMNS} FROM orders WHERE id = ? AND deleted_at IS NULL`).get(id) as
    OrderRow | undefined;
  if (!row) throw missing('Order not found');
  return orderJson(db, row, clock.timeZone);
}

/**
 * The ids travel as one JSON array, so the statement's text is the same however many there are.
 * Unknown and deleted orders are left out without an error, a repeated id gives one order, and the
 * result is newest first, not in the order of ids.
 */
export function ordersByIds(
  { db, clock }: Pick<ShopContext, 'db' | 'clock'>,
  ids: number[],
  limit: number,
): OrderJson[] {
  const rows = sql(
    db,
    `SELECT ${ORDER_COLUMNS} FROM orders WHERE id IN (SELECT value FROM json_each(?)) AND deleted_at IS NULL
     ORDER BY created_at DESC, id DESC LIMIT ?`,
  ).all(JSON.stringify(ids), limit) as OrderRow[];
  return rows.map((row) => orderJson(db, row, clock.timeZone));
}

export function ordersOfCustomer(
  { db, clock }: Pick<ShopContext, 'db' | 'clock'>,
  customerId: number,
  limit: number,
): OrderJson[] {
  // Orders made in the same second are ordered by id. Ids are random, so this makes the order
  // repeatable but says nothing about which came first.
  const rows = sql(
    db,
    `SELECT ${ORDER_COLUMNS} FROM orders WHERE customer_id = ? AND deleted_at IS NULL ORDER BY created_at DESC, id DESC LIMIT ?`,
  ).all(customerId, limit) as OrderRow[];
  return rows.map((row) => orderJson(db, row, clock.timeZone));
}

/**
 * An unknown code and an inactive one both give null, so callers cannot tell them apart. Whether
 * the order reaches the promo's start_price is decided later, in priceOrder.
 */
function promoTerms(db: Db, code: string): PromoTerms | null {
  if (code === '') return null;
  return (
    (sql(
      db,
      'SELECT discount_percent, discount_price, start_price FROM promo_codes WHERE code = ? AND active = 1',
    ).get(code) as PromoTerms | undefined) ?? null
  );
}

/** The promo check of the checkout: the terms of an active code, or null. */
export function checkPromoCode(db: Db, code: string): PromoTerms | null {
  return promoTerms(db, code.trim());
}

/** Which window the order is for, refusing a window the location does not have or that cannot be kept. */
function chooseWindow(
  location: LocationJson,
  input: OrderInput,
  hour: number,
  deliveryFee: number,
): number | null {
  if (input.express) {
    // Express is judged against the present shop hour, whatever day the input names.
    const open = expressWindows(location).filter((w) => windowContainsHour(w, hour));
    if (open.length === 0) throw invalid('Express delivery is not available at this hour');
    // The fee comes from priceOrder, which makes it 0 once the goods reach the location's
    // free_fee, so this ties express to that threshold.
    if (deliveryFee > 0) throw invalid('Express delivery is offered only when ordinary delivery is free');
    // Here 0 means that no window was picked, and the first open one is taken. For ordinary
    // delivery below, 0 is refused when the location has windows.
    if (input.delivery === 0) return open[0]!.id;
    if (!open.some((w) => w.id === input.delivery)) throw invalid('delivery: not an express window open now');
    return input.delivery;
  }
  const windows = ordinaryWindows(location);
  // A location without windows stores no delivery_id; an id sent for it is refused, not ignored.
  if (windows.length === 0) {
    if (input.delivery !== 0) throw invalid('delivery: this location has no delivery windows');
    return null;
  }
  if (input.delivery === 0) throw invalid('delivery: choose a delivery window');
  const window = windows.find((w) => w.id === input.delivery);
  if (!window) throw invalid('delivery: not a delivery window of this location');
  // Day 0 is today, so the present hour matters; for another day the window is accepted whatever
  // the hour.
  if (input.day === 0 && !windowOpenToday(window, hour))
    throw invalid('delivery: this window has already begun today');
  return window.id;
}

/**
 * Places an order, with prices, discounts and fees from the shop's own data, and takes the goods from stock.
 * A request repeated with its key answers the order the key made, even once its window has begun.
 */
export function placeOrder(
  shop: ShopContext,
  input: OrderInput,
  customer: Customer | null,
  key: OrderKey | null = null,
): OrderJson {
  const { db } = shop;
  const location = shop.locations.deliverable(input.location);
  if (!location) {
    throw invalid(
      shop.locations.get(input.location)
        ? 'location: choose a district of this city'
        : 'location: unknown delivery location',
    );
  }
  if (input.payment !== 0) throw invalid('payment: unknown payment type');
  // Lines of the same product are added up before the stock check. With 4 in stock, separate lines
  // of 2 and 3 would each pass, but their sum of 5 is refused.
  const amounts = new Map<number, number>();
  for (const line of input.products) amounts.set(line.id, (amounts.get(line.id) ?? 0) + line.amount);

  const order = db.transaction(() => {
    // Looked up before stock, prices and windows are checked, so a repeated request still gets its
    // order when the goods have since sold out. The same key with a different body makes
    // orderOfKey throw.
    const earlier = key ? orderOfKey(db, key, shop.clock.nowSeconds()) : null;
    if (earlier !== null) return orderById(shop, earlier);
    const lines = [...amounts].map(([id, amount]) => {
      const product = sql(
        db,
        'SELECT id, barcode, name_tm, name_ru, image, price, discount_percent, amount FROM products WHERE id = ?',
      ).get(id) as (Omit<LineRow, 'product_id'> & { amount: number }) | undefined;
      if (!product) throw invalid(`products: product ${id} does not exist`);
      if (amount > product.amount) {
        throw new ApiError(409, `Only ${product.amount} left of ${product.name_tm}`, {
          product_id: id,
          amount: product.amount,
        });
      }
      // The later amount replaces the stock figure from the row with the quantity ordered, which
      // priceOrder multiplies by and the stock update subtracts; the old figure stays in stock.
      return { ...product, stock: product.amount, amount };
    });
    const promo = promoTerms(db, input.promo_code);
    const price = priceOrder(lines, location, {
      express: input.express,
      personalPercent: customer?.discount_percent ?? 0,
      promo,
    });
    // Comes after pricing because express depends on the delivery fee just worked out. A refusal
    // here throws out of the transaction before anything is written.
    const deliveryId = chooseWindow(location, input, shop.clock.shopHour(), price.deliveryFee);
    const now = shop.clock.nowSeconds();
    let id: number;
    // Draws again while the id is taken. The upper bound is exclusive, and the range stays below
    // both randomInt's limit of 2^48 and the largest integer a number holds exactly.
    do id = crypto.randomInt(100_000_000_000, 140_000_000_000_000);
    while (sql(db, 'SELECT 1 FROM orders WHERE id = ?').get(id));
    // One more than the highest code so far, starting at 10001. Deleted orders keep their rows and
    // still count, so their codes are not given out again.
    const code = String(
      (
        sql(db, 'SELECT coalesce(max(CAST(code AS INTEGER)), 10000) + 1 AS next FROM orders').get() as {
          next: number;
        }
      ).next,
    );
    // Values bind by position, with status written as a literal 0 (pending) before created_at; a
    // new column needs its place in the column list, the placeholders and the arguments. A promo
    // that did not apply is stored as a null code with zero discounts.
    sql(
      db,
      `INSERT INTO orders (id, code, customer_id, location_id, delivery_id, name, phone, phone_2, address, note, express,
       payment, platform, language, day, version, promo_code, products_price, personal_discount_percent,
       promo_discount_percent, promo_discount_price, delivery_fee, express_fee, total_price, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
    ).run(
      id,
      code,
      customer?.id ?? null,
      location.id,
      deliveryId,
      input.name,
      input.phone,
      input.phone_2,
      input.address,
      input.note,
      input.express ? 1 : 0,
      input.payment,
      input.platform,
      input.language,
      input.day,
      input.version,
      price.promoApplied ? input.promo_code.toUpperCase() : null,
      price.productsPrice,
      price.personalPercent,
      price.promoPercent,
      price.promoPrice,
      price.deliveryFee,
      price.expressFee,
      price.total,
      now,
    );
    insertOrderLines(db, id, lines);
    // Cannot take the stock below zero: the summed amounts were checked against it earlier in this
    // same transaction.
    for (const line of lines) {
      sql(db, 'UPDATE products SET amount = amount - ? WHERE id = ?').run(line.amount, line.id);
    }
    if (customer && input.remember_new_address) rememberAddress(db, customer.id, input.address, now);
    if (key) rememberOrderKey(db, key, id, now);
    return orderById(shop, id);
  })();
  shop.cache.productsChanged(order.products.map((line) => line.product_id));
  return order;
}

/**
 * Runs inside the order's transaction, so an error other than ApiError is thrown on and undoes the
 * order as well.
 */
function rememberAddress(db: Db, customerId: number, address: string, now: number): void {
  try {
    addAddress(db, customerId, address, now);
  } catch (error) {
    // A full address book does not stop the order.
    if (!(error instanceof ApiError)) throw error;
  }
}

/**
 * Another shopper's order, a deleted one and an unknown id give the same answer, so the reply does
 * not reveal that an order exists.
 */
function ownOrder(db: Db, customer: Customer, id: number): { status: number } {
  const row = sql(
    db,
    'SELECT status FROM orders WHERE id = ? AND customer_id = ? AND deleted_at IS NULL',
  ).get(id, customer.id) as { status: number } | undefined;
  if (!row) throw missing('Order not found');
  return row;
}

/** Cancels the shopper's own pending order and puts its goods back into stock. */
export function cancelOrder(shop: ShopContext, customer: Customer, id: number, note: string): OrderJson {
  const { db } = shop;
  // The status check and the change share a transaction, so the goods go back once: a second
  // cancel finds status 4 and is refused.
  const order = db.transaction(() => {
    if (ownOrder(db, customer, id).status !== 0) throw conflict('Only a pending order can be cancelled');
    sql(db, 'UPDATE orders SET status = 4, cancel_note = ? WHERE id = ?').run(note, id);
    returnToStock(db, id);
    return orderById(shop, id);
  })();
  shop.cache.productsChanged(
    order.products.map((line) => line.product_id),
    { restocked: true },
  );
  announceOrderState(shop, id);
  return order;
}

/** Takes the shopper's own order off their list; a pending order has to be cancelled first. */
export function deleteOrder(db: Db, customer: Customer, id: number, note: string, now: number): void {
  if (ownOrder(db, customer, id).status === 0) throw conflict('Cancel the order before deleting it');
  sql(db, 'UPDATE orders SET deleted_at = ?, delete_note = ? WHERE id = ?').run(now, note, id);
}

/** Moves an order to a state; the shopper hears of it only when the state really changed. */
export function setOrderStatus(shop: ShopContext, id: number, status: number): OrderJson {
  // Read before the update, which overwrites the state that the comparison below needs.
  const before = sql(shop.db, 'SELECT status FROM orders WHERE id = ?').get(id) as
    { status: number } | undefined;
  if (!before) throw missing('Order not found');
  sql(shop.db, 'UPDATE orders SET status = ? WHERE id = ?').run(status, id);
  if (before.status !== status) announceOrderState(shop, id);
  return orderById(shop, id);
}
