/**
 * Money as the shop writes it: rounded to one decimal, then a "0" (12.34 gives "12.30", 7 gives "7.00").
 * Struck-through old prices are written this way, without the currency.
 */
export function formatAmount(manat: number): string {
  return `${manat.toFixed(1)}0`;
}

/** A price with its currency: "12.30 TMT". */
export function formatPrice(manat: number): string {
  return `${formatAmount(manat)} TMT`;
}
