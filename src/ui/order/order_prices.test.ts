/*
 * Checks the two prices of an order line through orderLinePrices and formatAmount together, so the
 * rows compare the text a shopper would read and not raw floating-point numbers. The second group
 * covers the currency suffix.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount, formatPrice } from '../constants/format_price';
import { orderLinePrices } from './order_prices';

describe('order line prices', () => {
  it.each([
    // price, discount, amount → full, discounted
    [20, 10, 2, '40.00', '36.00'],
    [20, 0, 2, '40.00', null],
    [12.25, 0, 1, '12.25', null],
    [7, 0, 1, '7.00', null],
    // 1.75 a unit after half off, three of them; the unit is rounded before the amount (0.625 → 0.63).
    [3.5, 50, 3, '10.50', '5.25'],
    [1.25, 50, 3, '3.75', '1.89'],
    [null, 0, 2, '0.00', null],
    [10, 0, null, '0.00', null],
  ])('%s TMT at %s %% off × %s: %s, paid %s', (price, discount, amount, full, discounted) => {
    // Null price or amount counts as zero. Without a discount the second price is null, not a copy
    // of the full one.
    const prices = orderLinePrices({ price, discount_percent: discount, amount });
    expect(formatAmount(prices.full)).toBe(full);
    expect(prices.discounted === null ? null : formatAmount(prices.discounted)).toBe(discounted);
  });

  it('writes a total with its currency', () => {
    expect(formatPrice(12.25)).toBe('12.25 TMT');
    expect(formatPrice(7)).toBe('7.00 TMT');
  });
});
