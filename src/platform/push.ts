import { isNativePlatform } from './native';
import { WebPushService } from './push_web';

/** A push message as it reaches the app: an optional notification block, an optional id and texts. */
export interface IncomingMessage {
  readonly messageId: string | null;
  readonly notification: { readonly title?: string | null; readonly body?: string | null } | null;
  readonly data: Readonly<Record<string, string>>;
}

/** A notification the app shows itself, with the payload a tap on it gives back. */
export interface ShownNotification {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** Android's levels: 4 is high. */
  readonly importance: 4;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export interface MessageHandlers {
  /** A message that arrived while the app is in front. */
  readonly onMessage: (message: IncomingMessage) => void;
  /** A message whose system notification was tapped and brought the app forward. */
  readonly onOpened: (message: IncomingMessage) => void;
}

/** The phone's push messaging and notifications, one implementation per platform. */
export interface PushService {
  /** Creates the channel unless the system already keeps one with its id. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Readies the app's own notifications; `onTap` gets the payload of one the shopper taps. */
  initNotifications(onTap: (payload: string | null) => void): Promise<void>;
  show(notification: ShownNotification): Promise<void>;
  startMessaging(handlers: MessageHandlers): Promise<void>;
  /** Whether the phone would still ask the shopper's leave to show notifications (never asked yet). */
  permissionUndecided(): Promise<boolean>;
  /** Asks the shopper's leave to show notifications (the system's own question). */
  askPermission(): Promise<void>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}

/** Where the browser build hears its topics: the shop server's event stream. */
export interface WebPushConnection {
  /**
   * The stream's address for these topics and the headers it is opened with, asked at each
   * (re)connection: a personal topic is heard only with the shopper's token of that moment.
   */
  readonly eventsRequest: (topics: readonly string[]) => {
    readonly url: string;
    readonly headers: Readonly<Record<string, string>>;
  };
  /** Tells of a new token or a sign-out, so that the stream is authorised by the token of now. */
  readonly onAccessTokenChange?: (listener: () => void) => () => void;
}

// The phone has one push registration: the service is opened once for the process.
let connection: WebPushConnection | null = null;
let opening: Promise<PushService> | null = null;

/** Tells the browser build where to listen. The phone's messaging needs no address. */
export function configurePush(next: WebPushConnection): void {
  connection = next;
}

/** The app's push service, opened on first use. */
export function pushService(): Promise<PushService> {
  opening ??= (async () => {
    if (await isNativePlatform()) return (await import('./push_capacitor')).capacitorPushService();
    // Kept in the first download: the start waits for push, and a chunk fetch would lengthen it.
    return new WebPushService(() => connection);
  })();
  return opening;
}

/** Opens the push service some code was handed. */
export type OpenPush = () => Promise<PushService>;

export async function subscribeToTopic(push: OpenPush, topic: string): Promise<void> {
  await (await push()).subscribe(topic);
}

export async function unsubscribeFromTopic(push: OpenPush, topic: string): Promise<void> {
  await (await push()).unsubscribe(topic);
}

/** The topic every installed app follows. */
export const everybodyTopic = 'kovra_app';

/** The personal topic of a signed-in shopper. */
export function shopperTopic(username: string): string {
  return `${everybodyTopic}_${username}`;
}
