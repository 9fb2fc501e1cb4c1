import type { OrderRequest } from '../../http/home_repo';
import { type SettingsStore, readSetting, writeSetting, SETTINGS } from '../../platform/settings';
import type { OrderDetails } from './order_details';

/**
 * An order that has been sent and not yet answered. It is written before the request leaves the phone
 * and removed once an answer settles it, so that a lost answer or a closed app can send the very same
 * order again with the same key, and the server answers with the order it made instead of a second one.
 */
export interface PendingOrder {
  /** The Idempotency-Key of this checkout attempt. */
  readonly key: string;
  /** Sent with the shopper's token (and so answered for that account) or as a guest. */
  readonly signedIn: boolean;
  readonly request: OrderRequest;
  readonly rememberNewAddress: boolean;
  /**
   * The shopper has been told that the shop would not confirm this order: their next press sends the
   * basket as it is then, with a new key. Until then every press asks the shop about this one first.
   */
  readonly told?: boolean;
  /** What the checkout sent besides the order, for the order screen once the order is known placed. */
  readonly details?: OrderDetails;
}

/** A fresh random key: 122 random bits, far beyond any chance of two phones meeting. */
export function newOrderKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function savePendingOrder(settings: SettingsStore, pending: PendingOrder): Promise<void> {
  return writeSetting(settings, SETTINGS.pendingOrder, JSON.stringify(pending));
}

export function forgetPendingOrder(settings: SettingsStore): Promise<void> {
  return settings.remove(SETTINGS.pendingOrder.key);
}

function isPendingOrder(value: unknown): value is PendingOrder {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  const request = v.request as Record<string, unknown> | null | undefined;
  return (
    typeof v.key === 'string' &&
    v.key !== '' &&
    typeof v.signedIn === 'boolean' &&
    typeof v.rememberNewAddress === 'boolean' &&
    (v.told === undefined || typeof v.told === 'boolean') &&
    (v.details === undefined || (typeof v.details === 'object' && v.details !== null)) &&
    typeof request === 'object' &&
    request !== null &&
    Array.isArray(request.products)
  );
}

/** The order still waiting for its answer, or null; a stored text that is not one is dropped. */
export async function readPendingOrder(settings: SettingsStore): Promise<PendingOrder | null> {
  const text = await readSetting(settings, SETTINGS.pendingOrder);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (isPendingOrder(value)) return value;
  } catch {
    // Falls through: a broken entry cannot be sent again.
  }
  await forgetPendingOrder(settings);
  return null;
}
