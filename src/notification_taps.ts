import { receivedNotificationStream, selectNotificationStream, type PayloadStream } from './notification';
import type { AppServices } from './providers/providers';
import { navigateToScreen } from './ui/constants/page_stack';
import { orderKeys } from './ui/order/order_providers';
import { orderPage } from './ui/order/routes';

/** The order a notification is about, or null for news that is not about one order. */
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

export interface OrderNewsActions {
  /** The order changed on the shop's side: what the app keeps of it is out of date. */
  readonly refresh: (orderId: number) => void;
  readonly open: (orderId: number) => void;
}

// Orders are kept until a screen changes them; news from the shop is such a change too.
export function appOrderNewsActions({ queryClient }: AppServices): OrderNewsActions {
  return {
    refresh: (id) => {
      void queryClient.invalidateQueries({ queryKey: orderKeys.detail(id) });
      void queryClient.invalidateQueries({ queryKey: orderKeys.lists() });
    },
    open: (id) => navigateToScreen(orderPage, { id, code: '' }),
  };
}

/**
 * Order news: an open order screen or list shows the new state as soon as the news arrives, and a
 * tapped notification about an order opens that order on top of whatever is shown. Any other tapped
 * notification has already brought the app to the front, which is all it asks.
 */
export function followOrderNews(
  actions: OrderNewsActions,
  streams: { received: PayloadStream; tapped: PayloadStream } = {
    received: receivedNotificationStream,
    tapped: selectNotificationStream,
  },
): () => void {
  const stopReceived = streams.received.listen((payload) => {
    const orderId = orderIdOfPayload(payload);
    if (orderId !== null) actions.refresh(orderId);
  });
  const stopTapped = streams.tapped.listen((payload) => {
    const orderId = orderIdOfPayload(payload);
    if (orderId === null) return;
    actions.refresh(orderId);
    actions.open(orderId);
  });
  return () => {
    stopReceived();
    stopTapped();
  };
}
