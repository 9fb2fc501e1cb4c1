import { describe, expect, it } from 'vitest';
import { ean13CheckDigit, ean13Modules, isValidEan13 } from './ean13';

describe('EAN-13', () => {
  it.each([
    ['400638133393', 1],
    ['590123412345', 7],
    ['869000000000', 5],
  ])('the check digit of %s is %i', (first12, digit) => {
    expect(ean13CheckDigit(first12)).toBe(digit);
  });

  it.each(['4006381333931', '5901234123457'])('%s is valid', (code) => expect(isValidEan13(code)).toBe(true));
  it.each(['4006381333932', '400638133393', 'abcdefghijklm'])('%s is not', (code) =>
    expect(isValidEan13(code)).toBe(false),
  );

  it('draws 95 modules with guards at both ends and in the middle', () => {
    const modules = ean13Modules('5901234123457');
    expect(modules).toHaveLength(95);
    expect(modules.slice(0, 3)).toBe('101');
    expect(modules.slice(45, 50)).toBe('01010');
    expect(modules.slice(-3)).toBe('101');
    // The first digit 5 sets the left half's parities to L G G L L G; the digit 9 in L is 0001011.
    expect(modules.slice(3, 10)).toBe('0001011');
  });
});
