import { toCents } from '../../models/money';

/**
 * Money as the shop writes it, to the cent, half a cent away from zero (12.5 gives "12.50", 5.25 gives
 * "5.25"). Struck-through old prices are written this way, without the currency.
 */
export function formatAmount(manat: number): string {
  const cents = toCents(manat);
  const whole = Math.abs(cents);
  const sign = cents < 0 ? '-' : '';
  return `${sign}${Math.trunc(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

/** A price with its currency: "12.34 TMT". */
export function formatPrice(manat: number): string {
  return `${formatAmount(manat)} TMT`;
}
