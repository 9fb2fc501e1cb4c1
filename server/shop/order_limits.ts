import type { OrderLimits } from '../config';
import { sql } from '../db/statements';
import { invalid } from '../http/errors';
import { tooMany } from '../http/rate_limit';
import type { ShopContext } from '../shop_context';

const HOUR = 3600;

interface OrderLines {
  products: { id: number; amount: number }[];
}

/** Who an order is counted against: the phone it is for, the client address it came from. */
interface Holder {
  column: 'phone' | 'client_address';
  value: string;
  what: string;
  perHour: number;
  pendingOrders: number;
  pendingUnits: number;
}

/**
 * What keeps one client from taking the whole stock: caps on the lines, units per line and units of an
 * order; limits on the orders placed per phone and per client address in an hour; and on what orders nobody
 * has confirmed yet may hold per phone and per address. Everything is counted from the orders themselves,
 * so a restart forgets nothing and a refused order counts for nothing.
 */
export class OrderGate {
  constructor(
    private readonly shop: ShopContext,
    private readonly limits: OrderLimits,
  ) {}

  /** Refuses an order over the caps (422) before anything is read or taken. */
  refuseOversized(order: OrderLines): void {
    const { limits } = this;
    const amounts = new Map<number, number>();
    for (const line of order.products) amounts.set(line.id, (amounts.get(line.id) ?? 0) + line.amount);
    if (amounts.size > limits.maxLines)
      throw invalid(`products: at most ${limits.maxLines} different products an order`);
    let units = 0;
    for (const [id, amount] of amounts) {
      if (amount > limits.maxLineAmount)
        throw invalid(`products: at most ${limits.maxLineAmount} of product ${id} an order`);
      units += amount;
    }
    if (units > limits.maxOrderUnits)
      throw invalid(`products: at most ${limits.maxOrderUnits} units an order`);
  }

  /**
   * Marks the order just placed with the client address it came from, and refuses it (429) when it takes
   * its phone or address over a limit. It is checked once it is in place, inside the transaction that placed
   * it, so that the shopper hears of a wrong window or a missing product first; refusing rolls it back.
   */
  refuseOverLimits(order: { id: number; phone: string }, address: string): void {
    const { limits } = this;
    sql(this.shop.db, 'UPDATE orders SET client_address = ? WHERE id = ?').run(address, order.id);
    const holders: Holder[] = [
      {
        column: 'phone',
        value: order.phone,
        what: 'this phone',
        perHour: limits.ordersPerPhonePerHour,
        pendingOrders: limits.pendingOrdersPerPhone,
        pendingUnits: limits.pendingUnitsPerPhone,
      },
      {
        column: 'client_address',
        value: address,
        what: 'this address',
        perHour: limits.ordersPerAddressPerHour,
        pendingOrders: limits.pendingOrdersPerAddress,
        pendingUnits: limits.pendingUnitsPerAddress,
      },
    ];
    const now = this.shop.clock.nowSeconds();
    for (const holder of holders) {
      this.refuseOverHourly(holder, now);
      this.refuseOverPending(holder, now);
    }
  }

  private refuseOverHourly({ column, value, what, perHour }: Holder, now: number): void {
    // One order more than the limit in the hour: the oldest of them must leave the hour first.
    const blocking = sql(
      this.shop.db,
      `SELECT created_at FROM orders WHERE ${column} = ? AND created_at > ? AND created_at <= ?
       ORDER BY created_at DESC LIMIT 1 OFFSET ?`,
    ).get(value, now - HOUR, now, perHour) as { created_at: number } | undefined;
    if (!blocking) return;
    const wait = Math.max(1, blocking.created_at + HOUR - now);
    throw tooMany(`Too many orders for ${what}; try again in ${wait} s`, wait);
  }

  /** Orders nobody has confirmed yet hold their goods: only so much of them for one phone or address. */
  private refuseOverPending({ column, value, what, pendingOrders, pendingUnits }: Holder, now: number): void {
    const held = sql(
      this.shop.db,
      `SELECT count(DISTINCT o.id) AS orders, coalesce(sum(l.amount), 0) AS units, min(o.created_at) AS oldest
       FROM orders o JOIN order_lines l ON l.order_id = o.id WHERE o.${column} = ? AND o.status = 0`,
    ).get(value) as { orders: number; units: number; oldest: number | null };
    if (held.orders <= pendingOrders && held.units <= pendingUnits) return;
    // The oldest of them gives its goods back by then at the latest, unless the shop confirms it first.
    const releaseSeconds = this.limits.pendingReleaseMinutes * 60;
    const wait = releaseSeconds > 0 ? Math.max(1, (held.oldest ?? now) + releaseSeconds - now) : HOUR;
    throw tooMany(`Too many unconfirmed orders for ${what}; try again in ${wait} s`, wait);
  }
}
