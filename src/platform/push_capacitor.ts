import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification as FcmNotification } from '@capacitor-firebase/messaging';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { IncomingMessage, PushService } from './push';

// Registered by name, so the build carries only the native bridge: the plugin's web part would pull in
// the Firebase JS SDK, which the browser build never uses (it listens to the shop's own stream).
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

// The small icon the app's notifications are drawn with: a one-colour drawable of the Android project,
// the same the system uses for push messages that arrive while the app is away.
const SMALL_ICON = 'ic_stat_kovra';

function texts(data: unknown): Record<string, string> {
  if (data === null || typeof data !== 'object') return {};
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
      result[key] = String(value);
  }
  return result;
}

/** The plugin's message in the app's own terms: the block exists when the message had a title or a body. */
export function incomingFromFcm(notification: FcmNotification): IncomingMessage {
  const hasBlock = notification.title != null || notification.body != null;
  return {
    messageId: notification.id ?? null,
    notification: hasBlock ? { title: notification.title ?? null, body: notification.body ?? null } : null,
    data: texts(notification.data),
  };
}

/** Firebase Cloud Messaging for topics and messages, local notifications for showing them. */
export function capacitorPushService(): PushService {
  return {
    async createChannel(channel) {
      const { channels } = await LocalNotifications.listChannels();
      if (channels.some((existing) => existing.id === channel.id)) return;
      // Sound and badge stay the system's defaults for a channel: on, with the notification usage.
      await LocalNotifications.createChannel({ ...channel, visibility: 1 });
    },
    async initNotifications(onTap) {
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        // Only a tap on the notification itself opens anything; its action buttons mean something else.
        if (action.actionId !== 'tap') return;
        const payload: unknown = action.notification.extra;
        onTap(typeof payload === 'string' ? payload : null);
      });
    },
    async show(notification) {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            largeBody: notification.body,
            channelId: notification.channelId,
            smallIcon: SMALL_ICON,
            extra: notification.payload,
            autoCancel: true,
            ongoing: false,
            silent: false,
          },
        ],
      });
    },
    async startMessaging(handlers) {
      await FirebaseMessaging.addListener('notificationReceived', ({ notification }) =>
        handlers.onMessage(incomingFromFcm(notification)),
      );
      // Also delivered when the tap started the app: the plugin keeps the event until this listener exists.
      await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) =>
        handlers.onOpened(incomingFromFcm(notification)),
      );
    },
    // Android 13 shows nothing without the shopper's consent, asked when an order or a sign-in gives a reason.
    async permissionUndecided() {
      const { receive } = await FirebaseMessaging.checkPermissions();
      return receive === 'prompt' || receive === 'prompt-with-rationale';
    },
    async askPermission() {
      await FirebaseMessaging.requestPermissions();
    },
    async subscribe(topic) {
      await FirebaseMessaging.subscribeToTopic({ topic });
    },
    async unsubscribe(topic) {
      await FirebaseMessaging.unsubscribeFromTopic({ topic });
    },
  };
}
