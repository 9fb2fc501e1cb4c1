/*
 * Pins down the arithmetic of priceOrder: first with small hand-worked orders, then with the
 * shared pricing cases. The hand-worked ones use the same fees and mostly the same two lines, so a
 * changed figure here shifts several expected totals.
 */
import { describe, expect, it } from 'vitest';
import { priceOrder } from './order_pricing';
import { pricingCases } from './pricing_cases';

const fees = { delivery_fee: 10, express_fee: 25, free_fee: 150 };
/**
 * The goods come to 35: 2 × 10, plus 20 less 25%, which is 15.
 */
const lines = [
  { price: 10, discount_percent: 0, amount: 2 },
  { price: 20, discount_percent: 25, amount: 1 },
];

describe('priceOrder', () => {
  // Percentages add up before they apply: 5 and 10 take 15% off 35, leaving 29.75, and the fee of
  // 10 makes 39.75. The promo amount comes after them: 35 less 10% is 31.5, less 5 is 26.5, plus
  // 10 is 36.5. Express adds 25 to the ordinary fee: 35 + 10 + 25 = 70.
  it.each([
    ['lines only, with the delivery fee', { personalPercent: 0, promo: null, express: false }, 45],
    ['a personal discount', { personalPercent: 10, promo: null, express: false }, 41.5],
    [
      'personal and promo percentages together',
      {
        personalPercent: 5,
        promo: { discount_percent: 10, discount_price: 0, start_price: 0 },
        express: false,
      },
      39.75,
    ],
    [
      'the promo amount after the percentages',
      {
        personalPercent: 10,
        promo: { discount_percent: 0, discount_price: 5, start_price: 0 },
        express: false,
      },
      36.5,
    ],
    [
      'a promo whose minimum is not passed',
      {
        personalPercent: 0,
        promo: { discount_percent: 50, discount_price: 0, start_price: 45 },
        express: false,
      },
      45,
    ],
    ['express on top', { personalPercent: 0, promo: null, express: true }, 70],
    [
      'a promo amount larger than the goods, which never pays the fees',
      {
        personalPercent: 0,
        promo: { discount_percent: 0, discount_price: 500, start_price: 0 },
        express: false,
      },
      10,
    ],
  ])('%s', (_what, options, total) => {
    expect(priceOrder(lines, fees, options).total).toBe(total);
  });

  it('makes ordinary delivery free from the threshold of the lines’ sum', () => {
    // 3 × 50 meets the free_fee of 150 exactly, so the threshold itself counts as reached.
    const many = [{ price: 50, discount_percent: 0, amount: 3 }];
    expect(priceOrder(many, fees, { personalPercent: 0, promo: null, express: false })).toMatchObject({
      deliveryFee: 0,
      total: 150,
    });
    const fewer = [{ price: 149.9, discount_percent: 0, amount: 1 }];
    expect(priceOrder(fewer, fees, { personalPercent: 0, promo: null, express: false })).toMatchObject({
      deliveryFee: 10,
      total: 159.9,
    });
  });

  it('rounds to the tetri', () => {
    // 3.33 less 15% is 2.8305, and three of them are 8.4915, expected as 8.49.
    const odd = [{ price: 3.33, discount_percent: 15, amount: 3 }];
    expect(
      priceOrder(odd, { ...fees, delivery_fee: 0 }, { personalPercent: 0, promo: null, express: false })
        .total,
    ).toBe(8.49);
  });
});

describe('the shop charges what the checkout shows', () => {
  it.each(pricingCases)('$what', (c) => {
    const price = priceOrder([...c.lines], c.fees, {
      express: c.express,
      personalPercent: c.personalPercent,
      promo: c.promo,
    });
    // Goods and fee are compared apart from the total, so two errors that cancel out still fail.
    expect({ goods: price.productsPrice, deliveryFee: price.deliveryFee, total: price.total }).toEqual({
      goods: c.goods,
      deliveryFee: c.deliveryFee,
      total: c.total,
    });
  });
});
