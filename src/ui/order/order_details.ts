import type { Order } from '../../models/order';
import { formatPrice } from '../constants/format_price';
import { lineCents } from '../../models/money';
import { discountSavings, isApplied, personalDiscountText, promoSavingText } from './checkout_rules';
// As many orders as a guest's list asks the shop for, the newest ones.
import { MAX_ASKED_ORDER_IDS } from './stored_order_ids';
import type { OpenSettings } from '../../providers/providers';
import { readSetting, writeSetting, SETTINGS, type SettingsStore } from '../../platform/settings';

/** A place's name in both languages, so the order reads right whichever language is on later. */
export interface PlaceName {
  readonly tm: string;
  readonly ru: string | null;
}

/**
 * What the checkout sent with an order, kept on the phone because the shop's order record does not
 * carry it: where, when, what delivery cost, the discounts, the payment and the note.
 */
export interface OrderDetails {
  readonly city: PlaceName | null;
  readonly district: PlaceName | null;
  readonly address: string;
  /** Express, or the window's hours on the day it was booked for ("dd.MM.yyyy"). */
  readonly delivery:
    { readonly express: true } | { readonly express: false; readonly date: string; readonly hours: string };
  readonly deliveryFee: number;
  readonly expressFee: number;
  readonly personalPercent: number;
  readonly promoPercent: number;
  readonly promoAmount: number;
  /**
   * The goods before any discount, which the discounts were taken from; details kept before this was
   * kept have none, and their order's own lines stand in.
   */
  readonly goodsTotal?: number;
  /** The translation key of the payment type. */
  readonly payment: string;
  readonly note: string;
}

type Kept = Readonly<Record<string, OrderDetails>>;

async function readAll(settings: SettingsStore): Promise<Kept> {
  const raw = await readSetting(settings, SETTINGS.orderDetails);
  let parsed: unknown = null;
  try {
    parsed = raw === null ? null : JSON.parse(raw);
  } catch {
    // Unreadable details are dropped: the next order starts them afresh rather than never keeping any.
  }
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Kept) : {};
}

/** Keeps what was sent with the order; a failure costs only these details, never the order. */
export async function keepOrderDetails(
  orderId: number,
  details: OrderDetails,
  settings: SettingsStore,
): Promise<void> {
  try {
    const kept = Object.entries(await readAll(settings)).filter(([id]) => id !== String(orderId));
    const newest = [...kept, [String(orderId), details] as const].slice(-MAX_ASKED_ORDER_IDS);
    await writeSetting(settings, SETTINGS.orderDetails, JSON.stringify(Object.fromEntries(newest)));
  } catch (error) {
    console.debug('order details not kept:', error instanceof Error ? error.name : typeof error);
  }
}

export async function readOrderDetails(
  orderId: number,
  openSettings: OpenSettings,
): Promise<OrderDetails | null> {
  try {
    return (await readAll(await openSettings()))[String(orderId)] ?? null;
  } catch {
    return null;
  }
}

/** The order's goods before any discount, from the lines the shop's record holds. */
function goodsOf(order: Order): number {
  const cents = order.products.reduce(
    (sum, line) => sum + lineCents(line.price ?? 0, line.discount_percent, line.amount ?? 0),
    0,
  );
  return cents / 100;
}

export interface DetailRow {
  /** The translation key of the row's label. */
  readonly label: string;
  readonly value: string;
}

/**
 * The rows of the order's delivery details. What the shop's record carries wins over what the phone
 * kept, so the shop's word shows as soon as its answer has it; the rest comes from the phone, and an
 * order placed elsewhere shows only what the shop says.
 */
export function orderDetailRows(
  order: Order,
  kept: OrderDetails | null,
  t: (key: string) => string,
  placeName: (name: PlaceName) => string,
): readonly DetailRow[] {
  const rows: DetailRow[] = [];
  const add = (label: string, value: string | null | undefined) => {
    if (value != null && value.trim() !== '') rows.push({ label, value });
  };
  const places = kept && [kept.city, kept.district].filter((name) => name !== null).map(placeName);
  add('delivery-place', places?.join(', '));
  add('address', order.address ?? kept?.address);
  if (kept)
    add(
      'delivery',
      kept.delivery.express ? t('express-order') : `${kept.delivery.date}, ${kept.delivery.hours}`,
    );
  const shopFee = order.delivery_fee ?? order.express_fee;
  const fee =
    shopFee != null
      ? (order.delivery_fee ?? 0) + (order.express_fee ?? 0)
      : kept && kept.deliveryFee + kept.expressFee;
  if (fee != null) add('delivery-fee', formatPrice(fee));
  if (kept) {
    const promo = { percent: kept.promoPercent, amount: kept.promoAmount };
    const saved = discountSavings(kept.goodsTotal ?? goodsOf(order), kept.personalPercent, promo);
    if (kept.personalPercent > 0)
      add('special-discount', personalDiscountText(kept.personalPercent, saved.personal));
    if (isApplied(promo))
      add('promo-code-discount', promoSavingText(promo, saved.promo, t('promo-code-and')));
  }
  if (kept) add('payment-type', t(kept.payment));
  add('notes', order.note ?? kept?.note);
  return rows;
}
