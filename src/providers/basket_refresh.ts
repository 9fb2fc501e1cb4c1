import { BasketItem } from '../models/basket_item';
import type { Product } from '../models/product';
import type { BasketRowUpdate } from './database';

/** The server answered a product the refresh did not ask for: the answer is not applied at all. */
export class RefreshMismatchError extends Error {
  constructor(readonly productId: number | null) {
    super(`The basket refresh answered product ${productId}, which it did not ask for`);
    this.name = 'RefreshMismatchError';
  }
}

export interface RefreshPlan {
  readonly updates: readonly BasketRowUpdate[];
  readonly removals: readonly number[];
  /** The lines to tell the shopper about, in the order of the answer. */
  readonly changed: readonly BasketItem[];
}

/**
 * What a refresh answer does to the basket. `sent` are the lines whose ids were asked for; `current` the
 * lines as they are once the answer is in: a tap made while the request was on its way is kept (a line
 * removed meanwhile stays removed, one added meanwhile stays, new amounts start from today's quantity).
 */
export function planRefresh(
  sent: readonly BasketItem[],
  current: readonly BasketItem[],
  answered: readonly Product[],
): RefreshPlan {
  const sentIds = new Set(sent.map((line) => line.id));
  const currentById = new Map(current.map((line) => [line.id, line]));
  const answeredIds = new Set<number | null>();
  const updates: BasketRowUpdate[] = [];
  const removals = new Set<number>();
  const changed = new Map<number, BasketItem>();

  for (const product of answered) {
    if (product.id === null || !sentIds.has(product.id)) throw new RefreshMismatchError(product.id);
    answeredIds.add(product.id);
    const line = currentById.get(product.id);
    // An answer that does not say the stock says nothing about it: cutting or dropping the line on a
    // guess would lose the shopper's choice, so the line stays as it is until a later refresh knows.
    if (line === undefined || product.amount === null) continue;
    const id = product.id;
    const amount = line.amount ?? 0;
    const stock = product.amount;
    const newAmount = Math.min(amount, stock);
    const priceChanged = Number(line.price) !== Number(product.price);
    const cut = amount > stock;
    const row: BasketRowUpdate = {
      id,
      name_tm: product.name_tm,
      name_ru: product.name_ru,
      image: product.image,
      image_2: product.image_2,
      price: product.price,
      amount: newAmount,
      stock,
      discount_percent: product.discount_percent,
    };
    if (stock <= 0) removals.add(id);
    // Most lines come back as they are; a row rewritten to its own values would still cost the write.
    else if (!rowHolds(line, row)) updates.push(row);
    if ((priceChanged || cut) && !changed.has(id)) {
      changed.set(
        id,
        new BasketItem({
          id,
          name_tm: product.name_tm,
          name_ru: product.name_ru,
          image: product.image,
          image_2: product.image_2,
          price: product.price,
          old_price: priceChanged ? line.price : null,
          amount: newAmount,
          old_amount: cut ? amount : null,
          stock,
          discount_percent: product.discount_percent,
        }),
      );
    }
  }
  // A product the server no longer answers for is no longer sold: its line goes, unreported.
  for (const line of sent) {
    if (line.id !== null && !answeredIds.has(line.id) && currentById.has(line.id)) removals.add(line.id);
  }
  return { updates, removals: [...removals], changed: [...changed.values()] };
}

const ROW_FIELDS = [
  'name_tm',
  'name_ru',
  'image',
  'image_2',
  'price',
  'amount',
  'stock',
  'discount_percent',
] as const satisfies readonly (keyof BasketRowUpdate)[];

/** Whether the line already holds every value of the row (a price of 10 and of 10.0 are one). */
function rowHolds(line: BasketItem, row: BasketRowUpdate): boolean {
  return ROW_FIELDS.every((field) => (line[field] ?? null) === (row[field] ?? null));
}

/** The table's lines as they will be once the plan is written: the same order, new values, removals gone. */
export function linesAfterRefresh(lines: readonly BasketItem[], plan: RefreshPlan): BasketItem[] {
  const removed = new Set(plan.removals);
  const updates = new Map(plan.updates.map((update) => [update.id, update]));
  return lines
    .filter((line) => line.id === null || !removed.has(line.id))
    .map((line) => {
      const update = line.id === null ? undefined : updates.get(line.id);
      return update === undefined ? line : new BasketItem({ ...line.toJson(), ...update });
    });
}
