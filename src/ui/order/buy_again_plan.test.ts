/*
 * Checks the plan for putting an old order back into the basket, which is pure calculation: order
 * lines, today's products and a basket quantity go in, additions and reported changes come out. No
 * basket or network takes part.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../models/product';
import { planBuyAgain } from './buy_again_plan';

/**
 * The line's own id differs from its product_id, so a plan that matched on the wrong one would
 * find no product.
 */
const line = (product_id: number, amount: number, price = 10) =>
  Product.fromJson({
    id: 900 + product_id,
    product_id,
    amount,
    price,
    name_tm: `Haryt ${product_id}`,
    discount_percent: 0,
  });
const today = (id: number, stock: number | null, price = 10) =>
  Product.fromJson({ id, amount: stock, price, name_tm: `Haryt ${id}`, discount_percent: 0 });

describe('buying an order again', () => {
  it.each([
    // ordered, in basket already, stock today → added, reported [amount, old_amount] or none
    ['all of it when the stock allows', 3, 0, 10, 3, null],
    ['on top of what the basket holds', 2, 1, 10, 2, null],
    ['only what is left', 3, 0, 2, 2, [2, 3]],
    ['none when the basket already holds the stock', 2, 2, 2, 0, [2, 4]],
    ['none of a product sold out', 2, 0, 0, 0, [0, 2]],
    ['all of it when the answer leaves the stock out', 4, 0, null, 4, null],
  ])('puts back %s', (_, ordered, had, stock, added, reported) => {
    // With 2 ordered, 2 in the basket and a stock of 2, nothing is left to add: the report says 2
    // where 2 + 2 = 4 were wanted.
    const plan = planBuyAgain([line(5, ordered)], [today(5, stock)], () => had);
    expect(plan.additions.map((a) => [a.id, a.amount])).toEqual(added > 0 ? [[5, added]] : []);
    expect(plan.changed.map((c) => [c.amount, c.old_amount])).toEqual(reported === null ? [] : [reported]);
  });

  it('names a product the shop no longer sells as ended, and puts the rest back', () => {
    const plan = planBuyAgain([line(5, 1), line(6, 2)], [today(6, 9)], () => 0);
    expect(plan.additions.map((a) => [a.id, a.amount])).toEqual([[6, 2]]);
    // With no current record, the name comes from the order line. Product 6 is not reported, since
    // its price and full amount stand.
    expect(plan.changed.map((c) => [c.id, c.name_tm, c.amount])).toEqual([[5, 'Haryt 5', 0]]);
  });

  it('tells of today’s price, and adds lines of one product together', () => {
    const plan = planBuyAgain([line(5, 1, 10), line(5, 2, 10)], [today(5, 9, 12)], () => 0);
    expect(plan.additions.map((a) => [a.id, a.amount])).toEqual([[5, 3]]);
    // The 1 + 2 units fit the stock of 9, so old_amount stays null and only the price is reported.
    expect(plan.changed.map((c) => [c.price, c.old_price, c.old_amount])).toEqual([[12, 10, null]]);
  });

  it('skips lines whose product is not known', () => {
    const plan = planBuyAgain([line(0, 2)], [], () => 0);
    expect(plan).toEqual({ additions: [], changed: [] });
  });
});
