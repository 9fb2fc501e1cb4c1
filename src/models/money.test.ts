/*
 * Pins the cent rounding with tables: amounts to cents, discounted lines, then a percentage off a
 * sum already in cents.
 */
import { describe, expect, it } from 'vitest';
import { discountedPrice, lineCents, percentOffCents, toCents } from './money';

describe('toCents', () => {
  it.each([
    [12.5, 1250],
    [7, 700],
    [5.25, 525],
    // Half a cent goes away from zero, also where its double lies just below the half.
    [1.005, 101],
    [1.125, 113],
    [(299.99 * 50) / 100, 15000],
    [0.1 + 0.2, 30],
    [-1.005, -101],
    [-0.004, 0],
    [123456789.125, 12345678913],
    [1e-9, 0],
    [Number.NaN, 0],
  ])('%d manat is %d cents', (manat, cents) => {
    // `toBe` tells 0 from -0, so the row for -0.004 also checks that a negative amount rounded to
    // nothing loses its sign.
    expect(toCents(manat)).toBe(cents);
  });
});

describe('a line', () => {
  it.each([
    ['no discount', 12, 0, 3, 3600],
    ['a quarter off 7.00', 7, 25, 1, 525],
    ['the unit rounded before the amount: 0.625 → 0.63, × 3', 1.25, 50, 3, 189],
    ['all off', 7, 100, 2, 0],
  ])('%s', (_what, price, percent, amount, cents) => {
    expect(lineCents(price, percent, amount)).toBe(cents);
  });

  it('keeps an undiscounted price as it came', () => {
    expect(discountedPrice(12.345, 0)).toBe(12.345);
    expect(discountedPrice(12.345, 10)).toBe(11.11);
  });
});

describe('percentOffCents', () => {
  // 1185 less 7.5 % is 1096.125 cents, so 1096; less 50 % it is 592.5, and the half goes up to
  // 593.
  it.each([
    [1757, 15, 1493],
    [1185, 7.5, 1096],
    [1185, 50, 593],
    [1185, 0, 1185],
    [1185, 100, 0],
  ])('%d cents less %d %% is %d cents', (cents, percent, result) => {
    expect(percentOffCents(cents, percent)).toBe(result);
  });
});
