import type { PromoTerms } from '../../http/home_repo';
/**
 * The checkout's prices and schedule, apart from any screen so they can be read and checked in one place:
 * which place the order goes to, what delivery costs there, which windows can still be taken, when
 * express is offered, what a promo code grants and what the whole order costs.
 *
 * Every hour here is an hour of the shop's day (see `shopClock`), so a phone set to another time zone
 * still offers only the windows the shop will accept.
 */
import type { Delivery, Location } from '../../models/location';
import { percentOffCents, toCents } from '../../models/money';
import { formatAmount, formatPrice } from '../constants/format_price';

// ---- The shop's clock ----

export interface ShopClock {
  /** The hour of the shop's day, 0–23. */
  readonly hour: number;
  /** Today and tomorrow in the shop, written "dd.MM.yyyy". */
  readonly today: string;
  readonly tomorrow: string;
}

const two = (n: number) => String(n).padStart(2, '0');

// Making the first formatter of a time zone loads the zone's rules, which is slow on a phone: one per zone.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The hour and the two days of the window tabs at `nowMs`, in the shop's time zone. */
export function shopClock(nowMs: number, timeZone: string): ShopClock {
  const parts = formatterOf(timeZone).formatToParts(new Date(nowMs));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
  const [year, month, day] = [part('year'), part('month'), part('day')];
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return {
    hour: part('hour'),
    today: `${two(day)}.${two(month)}.${year}`,
    tomorrow: `${two(next.getUTCDate())}.${two(next.getUTCMonth() + 1)}.${next.getUTCFullYear()}`,
  };
}

// ---- Windows ----

/** The hour of a window time such as "09:00" or "09:00:00"; null when it cannot be read. */
export function hourOf(time: string | null | undefined): number | null {
  const match = /^\s*(\d{1,2}):(\d{2})/.exec(time ?? '');
  if (!match) return null;
  const hour = Number(match[1]);
  return hour <= 23 && Number(match[2]) <= 59 ? hour : null;
}

/** A window whose times cannot be read is shown but can never be chosen. */
export function isReadable(window: Delivery): boolean {
  return window.id !== null && hourOf(window.time_start) !== null && hourOf(window.time_end) !== null;
}

export const ordinaryWindows = (location: Location | null): readonly Delivery[] =>
  (location?.deliveries ?? []).filter((d) => d.express === 0);

export const expressWindows = (location: Location | null): readonly Delivery[] =>
  (location?.deliveries ?? []).filter((d) => d.express === 1);

/** A window can be booked for today while its start hour has not come. */
export function checkDelivery(window: Delivery, hour: number): boolean {
  const start = hourOf(window.time_start);
  return isReadable(window) && start !== null && hour < start;
}

/** Some ordinary window of the place can still be booked for today. */
export function checkToday(location: Location | null, hour: number): boolean {
  return ordinaryWindows(location).some((w) => checkDelivery(w, hour));
}

/** An express window serves the hours from its start hour to its end hour, both included. */
export function containsHour(window: Delivery, hour: number): boolean {
  const start = hourOf(window.time_start);
  const end = hourOf(window.time_end);
  return window.id !== null && start !== null && end !== null && start <= hour && hour <= end;
}

/** The express window serving this hour; 0 when none does. */
export function getExpressId(location: Location | null, hour: number): number {
  return expressWindows(location).find((w) => containsHour(w, hour))?.id ?? 0;
}

/** Express is offered while one of its windows serves this hour and ordinary delivery already costs nothing. */
export function checkExpress(location: Location | null, hour: number, deliveryFee: number): boolean {
  return location !== null && deliveryFee === 0 && getExpressId(location, hour) !== 0;
}

/** The chosen window, and whether it was picked on the today tab (null: nothing picked yet). */
export interface WindowChoice {
  readonly deliveryId: number;
  readonly today: boolean | null;
}

export const noWindow: WindowChoice = { deliveryId: 0, today: null };

/**
 * The window chosen for the shopper when none is: the first one still open today, else the first one
 * tomorrow (and the tabs move to tomorrow). Null when the place has no window that can be chosen.
 */
export function automaticWindow(location: Location | null, hour: number): WindowChoice | null {
  const windows = ordinaryWindows(location);
  const todays = windows.find((w) => checkDelivery(w, hour));
  if (todays) return { deliveryId: todays.id!, today: true };
  const first = windows.find(isReadable);
  return first ? { deliveryId: first.id!, today: false } : null;
}

/** The window is still one the shop takes: a window for today whose hour has come is not. */
export function choiceStillOpen(location: Location | null, choice: WindowChoice, hour: number): boolean {
  const window = ordinaryWindows(location).find((w) => w.id === choice.deliveryId);
  if (!window || choice.today === null || !isReadable(window)) return false;
  return !choice.today || checkDelivery(window, hour);
}

/** The "day" the order is sent with: the day the window was picked on, whatever tab is shown. */
export const dayOf = (choice: WindowChoice): number => (choice.today === false ? 1 : 0);

// ---- Place and fees ----

/** The place the order goes to: the chosen district when the city has districts, else the city. */
export function effectiveLocation(
  locations: readonly Location[],
  cityIndex: number | null,
  districtIndex: number,
): Location | null {
  if (cityIndex === null) return null;
  const city = locations[cityIndex];
  if (!city) return null;
  return city.child.length > 0 ? (city.child[districtIndex] ?? null) : city;
}

export interface Fees {
  readonly deliveryFee: number;
  readonly expressFee: number;
  /** The sum from which ordinary delivery is free; null when the place has none. */
  readonly freeThreshold: number | null;
}

/**
 * What delivery costs: the place's fee below its free-delivery threshold (compared with the goods before
 * any discount), and the express fee while express is chosen. A fee the place lacks counts as 0.
 */
export function computeFees(location: Location | null, express: boolean, productsTotal: number): Fees {
  if (location === null) return { deliveryFee: 0, expressFee: 0, freeThreshold: null };
  const freeThreshold = location.free_fee;
  const free = freeThreshold !== null && toCents(productsTotal) >= toCents(freeThreshold);
  return {
    deliveryFee: free ? 0 : (location.delivery_fee ?? 0),
    expressFee: express ? (location.express_fee ?? 0) : 0,
    freeThreshold,
  };
}

/** The signed-in shopper's personal discount in percent; 0 signed out or when it cannot be read. */
export function personalPercent(discount: number | string | null | undefined): number {
  const value = Number(discount ?? 0);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** What the basket can price: its `totalCost`. */
export interface Priced {
  totalCost(discounts?: { discountAmount?: number; discountPercentage?: number }): number;
}

/**
 * What the order costs, to the cent as the shop charges it: the goods less the personal and promo
 * percentages (together at most 100) and the promo amount, never below 0, then the fees. A promo never
 * pays for the delivery.
 */
export function checkoutTotal(
  basket: Priced,
  { personal, promo, fees }: { personal: number; promo: Promo; fees: Fees },
): number {
  const percent = Math.min(100, personal + promo.percent);
  const goods = toCents(basket.totalCost({ discountPercentage: percent, discountAmount: promo.amount }));
  return (Math.max(0, goods) + toCents(fees.deliveryFee) + toCents(fees.expressFee)) / 100;
}

// ---- Promo codes ----

export interface Promo {
  readonly percent: number;
  readonly amount: number;
}

export const noPromo: Promo = { percent: 0, amount: 0 };

export const isApplied = (promo: Promo): boolean => promo.percent > 0 || promo.amount > 0;

export type PromoOutcome =
  | { readonly kind: 'applied'; readonly promo: Promo }
  | { readonly kind: 'not-found' }
  | { readonly kind: 'min-amount'; readonly startPrice: number };

const numberOr0 = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

/**
 * What a code's terms grant an order costing `total` now (null: the shop knows no such code). The code
 * applies when the order costs more than its "start_price"; terms that cannot be read count as unknown.
 */
export function promoOutcome(terms: PromoTerms | null, total: number): PromoOutcome {
  if (terms === null) return { kind: 'not-found' };
  const startPrice = terms.start_price ?? 0;
  if (typeof startPrice !== 'number' || !Number.isFinite(startPrice)) return { kind: 'not-found' };
  const promo: Promo = {
    percent: Math.trunc(numberOr0(terms.discount_percent)),
    amount: numberOr0(terms.discount_price),
  };
  if (!isApplied(promo)) return { kind: 'not-found' };
  return toCents(total) > toCents(startPrice)
    ? { kind: 'applied', promo }
    : { kind: 'min-amount', startPrice };
}

/** The minimum-sum warning: the two texts around the sum, joined without added spaces. */
export function minAmountWarning(startPrice: number, before: string, after: string): string {
  return `${before}${formatAmount(startPrice)}${after}`;
}

/** What each discount takes off the goods, in manat, the promo counted after the personal percent. */
export interface DiscountSavings {
  readonly personal: number;
  readonly promo: number;
}

/**
 * What the personal percent and the promo take off `goods` (the goods before any discount), by the rule
 * the order is charged by: the promo's share is what the order costs with the personal percent alone
 * less what it costs with both, so the two add up to the whole discount to the cent.
 */
export function discountSavings(goods: number, personal: number, promo: Promo): DiscountSavings {
  const cents = toCents(goods);
  const afterPersonal = percentOffCents(cents, Math.min(100, personal));
  const afterBoth = Math.max(
    0,
    percentOffCents(cents, Math.min(100, personal + promo.percent)) - toCents(promo.amount),
  );
  return { personal: (cents - afterPersonal) / 100, promo: (afterPersonal - afterBoth) / 100 };
}

/** The personal discount's line: its percent and what it takes off, e.g. "-5% (-1.24 TMT)". */
export const personalDiscountText = (percent: number, saving: number): string =>
  `-${percent}% (-${formatPrice(saving)})`;

/** The promo's line: its terms, and beside a percent what the promo takes off as a whole. */
export function promoSavingText(promo: Promo, saving: number, and: string): string {
  const terms = promoDiscountText(promo, and);
  return promo.percent >= 1 ? `${terms} (-${formatPrice(saving)})` : terms;
}

/** The promo line of the summary: "-10%", "-5.00 TMT", or both joined by the language's "and". */
export function promoDiscountText(promo: Promo, and: string): string {
  const parts = [
    ...(promo.percent >= 1 ? [`-${promo.percent}%`] : []),
    ...(promo.amount > 0 ? [`-${formatPrice(promo.amount)}`] : []),
  ];
  return parts.join(` ${and} `);
}

// ---- Language ----

/** Orders carry the interface language as a number: 1 Russian, 0 Turkmen (and anything else). */
export const orderLanguage = (lan: string): number => (lan === 'ru' ? 1 : 0);

/** The height of the city or district dialog's list: 44 a row (a finger's target), scrolling from 9 rows at 8 rows' height. */
export const chooserHeight = (rows: number): number => 44 * Math.min(rows, 8);
