import {
  configurePush,
  everybodyTopic,
  subscribeToTopic,
  unsubscribeFromTopic,
  type IncomingMessage,
  type NotificationChannel,
  type PushService,
} from './platform/push';
import { homeRepoProvider, pushProvider, tokenProvider, type AppStore } from './providers/providers';

/** The channel every notification of the app is shown on; the system keeps it once created. */
export const notificationChannel: NotificationChannel = {
  id: 'kovra_default_channel',
  name: 'Kovra',
  description: 'Kovra',
  importance: 4,
  vibration: true,
  lights: false,
};

type PayloadListener = (payload: string | null) => void;

// A tap that started the app is heard before the app's screens exist; more than a few is not a tap.
const MAX_WAITING = 10;

/**
 * Payloads of tapped notifications, for whoever listens. Those published before anybody listened are
 * kept for the first listener, so a tap that started the app still reaches the app once it is up.
 */
export class PayloadStream {
  private readonly listeners = new Set<PayloadListener>();
  private waiting: (string | null)[] = [];

  add(payload: string | null): void {
    if (this.listeners.size === 0) {
      if (this.waiting.length < MAX_WAITING) this.waiting.push(payload);
      return;
    }
    for (const listener of this.listeners) listener(payload);
  }

  listen(listener: PayloadListener): () => void {
    this.listeners.add(listener);
    const early = this.waiting;
    this.waiting = [];
    for (const payload of early) listener(payload);
    return () => this.listeners.delete(listener);
  }
}

/** Payloads of the notifications the shopper taps, for the app's whole run. */
export const selectNotificationStream = new PayloadStream();

/** Payloads of the messages that arrive while the app is open, so screens can show news at once. */
export const receivedNotificationStream = new PayloadStream();

/** The payload a message's notification carries: its "order_id", null when it has none. */
export function _encodePayloadFromRemoteMessage(message: IncomingMessage): string {
  return JSON.stringify({ order_id: message.data.order_id ?? null });
}

/** FNV-1a over the text's UTF-16 units, as a signed 32-bit integer (what Android takes as an id). */
function hash32(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash | 0;
}

/** The same message delivered twice gets the same id, so its second notification replaces the first. */
export function notificationIdOf(message: IncomingMessage): number {
  const title = message.notification?.title ?? '';
  const body = message.notification?.body ?? '';
  return hash32(message.messageId ?? title + body);
}

/** Shows a message that arrived while the app is open as one of the app's notifications. */
export async function _handleFcmMessage(message: IncomingMessage, service: PushService): Promise<void> {
  receivedNotificationStream.add(_encodePayloadFromRemoteMessage(message));
  await service.show({
    id: notificationIdOf(message),
    channelId: notificationChannel.id,
    title: message.notification?.title ?? '',
    body: message.notification?.body ?? '',
    payload: _encodePayloadFromRemoteMessage(message),
  });
}

async function _configureFcm(service: PushService): Promise<void> {
  await service.startMessaging({
    onMessage: (message) =>
      void _handleFcmMessage(message, service).catch((error: unknown) =>
        console.debug('notification', error),
      ),
    onOpened: (message) => {
      if (Object.keys(message.data).length > 0)
        selectNotificationStream.add(_encodePayloadFromRemoteMessage(message));
    },
  });
}

async function swallow(step: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    console.debug(step, error);
  }
}

/**
 * Start-up of push: the channel, the app's notifications with their tap, the messaging and the topic
 * of every app. Nothing here may stop the app from starting: every failure is swallowed, and without
 * a push service the app simply hears nothing.
 */
export async function globalInitFcm(store: AppStore): Promise<void> {
  configurePush({
    eventsRequest: (topics) => store.get(homeRepoProvider).pushEvents(topics),
    onAccessTokenChange: (listener) => store.sub(tokenProvider, listener),
  });
  let service: PushService;
  try {
    service = await store.get(pushProvider)();
  } catch (error) {
    console.debug('push', error);
    return;
  }
  await swallow('notification channel', () => service.createChannel(notificationChannel));
  await swallow('notifications', () =>
    service.initNotifications((payload) => selectNotificationStream.add(payload)),
  );
  await swallow('messaging', () => _configureFcm(service));
  subscribeToGlobalTopics(store).catch((error: unknown) => console.debug('topic', error));
}

/** Follows "kovra_app" followed by the suffix: everybody's topic, or with "_" + username the shopper's. */
export function subscribeToGlobalTopics(store: AppStore, suffix = ''): Promise<void> {
  return subscribeToTopic(store.get(pushProvider), everybodyTopic + suffix);
}

export function unsubscribeToGlobalTopics(store: AppStore, topic: string): Promise<void> {
  return unsubscribeFromTopic(store.get(pushProvider), topic);
}
