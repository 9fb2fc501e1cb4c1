import { selectNotificationStream, type PayloadStream } from './notification';
import { navigateToScreen } from './ui/constants/page_stack';
import { orderPage } from './ui/order/routes';

/** The order a tapped notification is about, or null for news that is not about one order. */
export function orderIdOfPayload(payload: string | null): number | null {
  if (payload === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    return null;
  }
  if (decoded === null || typeof decoded !== 'object') return null;
  const orderId: unknown = (decoded as { order_id?: unknown }).order_id;
  const text = typeof orderId === 'number' ? String(orderId) : orderId;
  if (typeof text !== 'string' || !/^[1-9]\d{0,15}$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

/**
 * A tapped notification about an order opens that order on top of whatever is shown; any other one
 * has already brought the app to the front, which is all it asks.
 */
export function openOrdersOnTap(
  stream: PayloadStream = selectNotificationStream,
  open: (orderId: number) => void = (id) => navigateToScreen(orderPage, { id, code: '' }),
): () => void {
  return stream.listen((payload) => {
    const orderId = orderIdOfPayload(payload);
    if (orderId !== null) open(orderId);
  });
}
