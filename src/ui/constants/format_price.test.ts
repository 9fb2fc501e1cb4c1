import { describe, expect, it } from 'vitest';
import { formatAmount, formatPrice } from './format_price';

describe('formatPrice', () => {
  it.each([
    // With at most one decimal the text is what it always was.
    [12.5, '12.50 TMT'],
    [7, '7.00 TMT'],
    [0, '0.00 TMT'],
    [31.5, '31.50 TMT'],
    [1234.5, '1234.50 TMT'],
    // Cents are written as they are.
    [12.34, '12.34 TMT'],
    [5.25, '5.25 TMT'],
    [8.96, '8.96 TMT'],
    [0.07, '0.07 TMT'],
    [1234.56, '1234.56 TMT'],
    // Below the cent, half goes away from zero, also where floating point lands just under the half.
    [1.005, '1.01 TMT'],
    [(299.99 * 50) / 100, '150.00 TMT'],
    [12.344, '12.34 TMT'],
    [-5.255, '-5.26 TMT'],
  ])('writes %d as %s', (manat, text) => {
    expect(formatPrice(manat)).toBe(text);
  });

  it('writes an old price without the currency', () => {
    expect(formatAmount(10)).toBe('10.00');
  });
});
