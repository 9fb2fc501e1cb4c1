import { describe, expect, it } from 'vitest';
import { formatAmount, formatPrice } from './format_price';

describe('formatPrice', () => {
  it.each([
    [12.34, '12.30 TMT'],
    [12.5, '12.50 TMT'],
    [7, '7.00 TMT'],
    [0, '0.00 TMT'],
    [8.96, '9.00 TMT'],
    [1234.56, '1234.60 TMT'],
    [31.5, '31.50 TMT'],
  ])('writes %d as %s', (manat, text) => {
    expect(formatPrice(manat)).toBe(text);
  });

  it('writes an old price without the currency', () => {
    expect(formatAmount(10)).toBe('10.00');
  });
});
