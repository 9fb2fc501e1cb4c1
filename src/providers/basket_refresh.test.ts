import { describe, expect, it } from 'vitest';
import { BasketItem } from '../models/basket_item';
import { Product } from '../models/product';
import { planRefresh, RefreshMismatchError } from './basket_refresh';

/**
 * The stock is 10 on each line and no answer in the table below gives 10, so a written stock can
 * only come from the answer.
 */
const line = (id: number, price: number, amount: number, discount = 0) =>
  BasketItem.fromJson({ id, name_tm: `t${id}`, price, amount, stock: 10, discount_percent: discount });
/**
 * A product's `amount` is the shop's stock, not a quantity in the basket. The "new" name shows
 * that the row was rewritten.
 */
const product = (id: number, price: number, amount: number, discount = 0) =>
  Product.fromJson({ id, name_tm: `new ${id}`, price, amount, discount_percent: discount });

describe('planRefresh', () => {
  // [case, line before, product answered, row written (amount, stock) or "removed", reported as]
  it.each([
    [
      'stock below the amount',
      line(1, 10, 5),
      product(1, 10, 3),
      [3, 3],
      { amount: 3, old_amount: 5, old_price: null },
    ],
    [
      'a new price',
      line(1, 10, 2),
      product(1, 12, 9),
      [2, 9],
      { price: 12, old_price: 10, old_amount: null },
    ],
    ['both', line(1, 10, 5), product(1, 12, 3), [3, 3], { amount: 3, old_amount: 5, old_price: 10 }],
    ['stock gone', line(1, 10, 2), product(1, 10, 0), 'removed', { amount: 0, old_amount: 2, stock: 0 }],
    ['only the discount', line(1, 10, 2, 0), product(1, 10, 9, 15), [2, 9], null],
    ['stock equal to the amount', line(1, 10, 4), product(1, 10, 4), [4, 4], null],
    ['the same price as a fraction', line(1, 10, 1), product(1, 10.0, 4), [1, 4], null],
  ])('%s', (_case, before, answered, written, reported) => {
    // The same line as sent and as current: nothing was tapped in between.
    const plan = planRefresh([before], [before], [answered]);
    // A stock of 0 removes the line instead of writing it with amount 0, yet the shopper is still
    // told.
    if (written === 'removed') {
      expect(plan.updates).toEqual([]);
      expect(plan.removals).toEqual([1]);
    } else {
      expect(plan.removals).toEqual([]);
      expect(plan.updates.map((u) => [u.amount, u.stock])).toEqual([written]);
      expect(plan.updates[0]).toMatchObject({
        name_tm: 'new 1',
        price: answered.price,
        discount_percent: answered.discount_percent,
      });
    }
    // A new discount, name or stock is written silently; only a changed price or a cut amount is
    // reported.
    if (reported === null) expect(plan.changed).toEqual([]);
    else
      expect(plan.changed.map((c) => c.toJson())).toEqual([
        expect.objectContaining({ id: 1, name_tm: 'new 1', ...reported }),
      ]);
  });

  it('writes only the rows whose values the answer changes', () => {
    // The lines' own names, and a stock of 10 unless said.
    const asSold = (id: number, price: number, stock = 10) =>
      Product.fromJson({ id, name_tm: `t${id}`, price, amount: stock, discount_percent: 0 });
    const lines = [line(1, 10, 2), line(2, 10, 3), line(3, 10, 1)];
    const answered = [asSold(1, 10), asSold(2, 11), asSold(3, 10, 9)];
    const plan = planRefresh(lines, lines, answered);
    expect(plan.updates.map((u) => [u.id, u.price, u.stock])).toEqual([
      [2, 11, 10],
      [3, 10, 9],
    ]);
    expect(planRefresh(lines, lines, [asSold(1, 10.0)]).updates).toEqual([]);
  });

  it('drops a line the server no longer answers for, without telling', () => {
    const plan = planRefresh(
      [line(1, 10, 1), line(2, 10, 1)],
      [line(1, 10, 1), line(2, 10, 1)],
      [product(2, 10, 5)],
    );
    expect(plan.removals).toEqual([1]);
    expect(plan.changed).toEqual([]);
  });

  it('leaves a line alone when the answer does not say the stock', () => {
    // The price differs too, 12 against 10, but without a stock the whole line is skipped. It
    // still counts as answered, so it is not removed either.
    const unknownStock = Product.fromJson({ id: 1, name_tm: 'new 1', price: 12 });
    const plan = planRefresh([line(1, 10, 2)], [line(1, 10, 2)], [unknownStock]);
    expect(plan).toEqual({ updates: [], removals: [], changed: [] });
  });

  it('refuses an answer holding a product it did not ask for', () => {
    // The throw leaves no plan at all, so the valid product 1 is not applied either.
    expect(() =>
      planRefresh([line(1, 10, 1)], [line(1, 10, 1)], [product(1, 10, 5), product(9, 1, 1)]),
    ).toThrow(RefreshMismatchError);
  });

  it('reports a product answered twice once', () => {
    const plan = planRefresh([line(1, 10, 5)], [line(1, 10, 5)], [product(1, 12, 3), product(1, 12, 3)]);
    expect(plan.changed).toHaveLength(1);
  });

  it('keeps what was tapped while the answer was on its way', () => {
    const sent = [line(1, 10, 2), line(2, 10, 1), line(3, 10, 1)];
    // Meanwhile: line 1 went up to 4, line 2 was removed, line 4 was added.
    const now = [line(1, 10, 4), line(3, 10, 1), line(4, 10, 1)];
    const plan = planRefresh(sent, now, [product(1, 10, 9), product(2, 10, 9)]);
    expect(plan.updates.map((u) => [u.id, u.amount])).toEqual([[1, 4]]);
    expect(plan.removals).toEqual([3]);
  });

  it('cuts a quantity raised meanwhile to the stock, and says from what', () => {
    // The smaller of 6 and 5 is written, and the old amount is today's 6, not the 2 that was sent.
    const plan = planRefresh([line(1, 10, 2)], [line(1, 10, 6)], [product(1, 10, 5)]);
    expect(plan.updates.map((u) => u.amount)).toEqual([5]);
    expect(plan.changed.map((c) => [c.amount, c.old_amount])).toEqual([[5, 6]]);
  });
});
