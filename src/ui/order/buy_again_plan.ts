import { BasketItem } from '../../models/basket_item';
import type { Product } from '../../models/product';

/** One product to put back: its id, the shop's current record of it and how many more units go in. */
export interface BasketAddition {
  readonly id: number;
  readonly product: Product;
  readonly amount: number;
}

export interface BuyAgainPlan {
  readonly additions: readonly BasketAddition[];
  /** What the shopper should hear about, in the basket's changes dialog: fewer units, a new price, or gone. */
  readonly changed: readonly BasketItem[];
}

/**
 * How an order goes back into the basket. `lines` are the order's lines, `current` the shop's answer for
 * their products today (amount = stock), `inBasket` the quantity already there. Every line adds its
 * ordered amount to the basket, as far as the stock allows; a product the shop no longer answers for, or
 * has none of, is named as ended.
 */
export function planBuyAgain(
  lines: readonly Product[],
  current: readonly Product[],
  inBasket: (productId: number) => number,
): BuyAgainPlan {
  const ordered = new Map<number, { line: Product; amount: number }>();
  for (const line of lines) {
    if (!(line.product_id > 0) || !((line.amount ?? 0) > 0)) continue;
    const before = ordered.get(line.product_id);
    ordered.set(line.product_id, {
      line: before?.line ?? line,
      amount: (before?.amount ?? 0) + (line.amount ?? 0),
    });
  }
  const currentById = new Map(current.map((product) => [product.id, product]));
  const additions: BasketAddition[] = [];
  const changed: BasketItem[] = [];
  for (const [id, { line, amount }] of ordered) {
    const product = currentById.get(id);
    const had = inBasket(id);
    // A stock the answer leaves out caps nothing.
    const stock = product?.amount ?? Number.POSITIVE_INFINITY;
    const added = product === undefined ? 0 : Math.max(0, Math.min(amount, stock - had));
    if (added > 0 && product) additions.push({ id, product, amount: added });
    const gone = product === undefined || stock <= 0;
    const cut = added < amount;
    const priceChanged = product !== undefined && product.price !== null && line.price !== product.price;
    if (!gone && !cut && !priceChanged) continue;
    const source = product ?? line;
    changed.push(
      new BasketItem({
        id,
        name_tm: source.name_tm,
        name_ru: source.name_ru,
        image: source.image,
        image_2: source.image_2,
        price: source.price,
        old_price: priceChanged ? line.price : null,
        amount: gone ? 0 : had + added,
        old_amount: cut ? had + amount : null,
        stock: gone ? 0 : Number.isFinite(stock) ? stock : null,
        discount_percent: source.discount_percent,
      }),
    );
  }
  return { additions, changed };
}
