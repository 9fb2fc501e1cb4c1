/**
 * The shop's one rule of money, which the shop's own pricing follows too, so that what the shopper sees
 * is what the shop charges: a unit price after its discount is rounded to the cent once (half away from
 * zero), a line costs that price times its amount, the goods cost the sum of their lines as shown, and a
 * percentage off that sum is rounded to the cent once more. Sums are added in whole cents, where floating
 * point makes no error.
 */

/**
 * `manat` in whole cents, half a cent away from zero. A product of floating point such as 299.99 × 0.5
 * (149.99499999999998) is first read back at 15 significant digits, the precision its decimal text had.
 */
export function toCents(manat: number): number {
  if (!Number.isFinite(manat)) return 0;
  const size = Number(Math.abs(manat).toPrecision(15));
  // Moving the point in the text, not by multiplying, keeps 1.005 at 100.5 cents (× 100 gives 100.4999…).
  const shifted = Number(`${size}e2`);
  // A size written with an exponent of its own (below 1e-6, from 1e21) is shifted by multiplying.
  const cents = Math.round(Number.isFinite(shifted) ? shifted : size * 100);
  return manat < 0 && cents !== 0 ? -cents : cents;
}

/** `manat` rounded to the cent, half away from zero. */
export const roundToCent = (manat: number): number => toCents(manat) / 100;

/** A price less `percent` per cent, rounded to the cent; an undiscounted price comes back unrounded. */
export function discountedPrice(price: number, percent: number): number {
  return percent === 0 ? price : roundToCent((price * (100 - percent)) / 100);
}

/** What a line costs in cents: its unit price after its own discount, times its amount. */
export const lineCents = (price: number, percent: number, amount: number): number =>
  toCents(discountedPrice(price, percent)) * amount;

/** The goods' sum in cents less `percent` per cent of it, rounded to the cent once. */
export function percentOffCents(cents: number, percent: number): number {
  return percent === 0 ? cents : toCents((cents * (100 - percent)) / 10000);
}

/** What a line costs: the full price times the amount, and what is paid when the line has a discount. */
export interface LinePrices {
  readonly full: number;
  readonly discounted: number | null;
}

export function linePrices(price: number, percent: number, amount: number): LinePrices {
  const full = (toCents(price) * amount) / 100;
  return { full, discounted: percent === 0 ? null : lineCents(price, percent, amount) / 100 };
}
