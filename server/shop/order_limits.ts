import type { OrderLimits } from '../config';
import { invalid } from '../http/errors';
import { RateLimiter } from '../http/rate_limit';
import type { ShopContext } from '../shop_context';

const COUNTED_ORDERS = 10_000;

interface OrderShape {
  phone: string;
  products: { id: number; amount: number }[];
}

/**
 * What keeps one client from taking the whole stock: a cap on the lines of an order and on the amount of
 * a line, and a limit on the orders placed per phone and per client address.
 */
export class OrderGate {
  private readonly perPhone: RateLimiter;
  private readonly perAddress: RateLimiter;
  /** Orders already counted: a request repeated with its Idempotency-Key answers one of them again. */
  private readonly counted = new Set<number>();

  constructor(
    private readonly shop: ShopContext,
    private readonly limits: OrderLimits,
  ) {
    this.perPhone = new RateLimiter(limits.ordersPerPhonePerHour, 3600);
    this.perAddress = new RateLimiter(limits.ordersPerAddressPerHour, 3600);
  }

  /** Refuses an order over the caps (422) or over the rate limits (429) before anything is taken. */
  refuse(order: OrderShape, address: string): void {
    const amounts = new Map<number, number>();
    for (const line of order.products) amounts.set(line.id, (amounts.get(line.id) ?? 0) + line.amount);
    if (amounts.size > this.limits.maxLines)
      throw invalid(`products: at most ${this.limits.maxLines} different products an order`);
    for (const [id, amount] of amounts) {
      if (amount > this.limits.maxLineAmount)
        throw invalid(`products: at most ${this.limits.maxLineAmount} of product ${id} an order`);
    }
    const now = this.shop.clock.nowSeconds();
    this.perPhone.refuseWhenOver(order.phone, now, 'orders for this phone');
    this.perAddress.refuseWhenOver(address, now, 'orders from this address');
  }

  /** Only placed orders count, each once: a refused one took nothing. */
  placed(order: OrderShape, address: string, orderId: number): void {
    if (this.counted.has(orderId)) return;
    this.counted.add(orderId);
    if (this.counted.size > COUNTED_ORDERS) this.counted.delete(this.counted.values().next().value!);
    const now = this.shop.clock.nowSeconds();
    this.perPhone.record(order.phone, now);
    this.perAddress.record(address, now);
  }
}
