import { z } from 'zod/mini';
import type {
  IncomingMessage,
  MessageHandlers,
  PushService,
  ShownNotification,
  WebPushConnection,
} from './push';
import { pushBanners } from './push_banners';
import { openEventStream } from './push_event_stream';

const messageSchema = z.object({
  message_id: z.nullish(z.string()),
  notification: z.nullish(z.object({ title: z.nullish(z.string()), body: z.nullish(z.string()) })),
  data: z.nullish(z.record(z.string(), z.string())),
});

/** A stream event's message, or null for one that is not a message of ours. */
export function messageFromEvent(data: string): IncomingMessage | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(data);
  } catch {
    return null;
  }
  const parsed = messageSchema.safeParse(decoded);
  if (!parsed.success) return null;
  return {
    messageId: parsed.data.message_id ?? null,
    notification: parsed.data.notification ?? null,
    data: parsed.data.data ?? {},
  };
}

// The server comments every 20 s; three missed beats mean the line is gone without saying so.
const IDLE_MS = 60_000;
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30_000;

// Like a phone's topic subscriptions, the browser's outlast a run: a signed-in shopper's news is heard
// from the start of the next one, not only once the token has been refreshed.
const TOPICS_KEY = 'kovra_push_topics';

// The stream holds one of the few connections a browser opens to the shop for as long as the app runs:
// it waits until the page has loaded and a little more, so the first screen's requests go first (and a
// measured load is over before it opens).
const FIRST_CONNECTION_DELAY_MS = 3000;

/** Settles once the page has loaded and `delayMs` more have passed; at once outside a browser. */
export function afterPageLoad(delayMs: number): Promise<void> {
  if (typeof window === 'undefined' || typeof document === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    const wait = () => setTimeout(resolve, delayMs);
    if (document.readyState === 'complete') wait();
    else window.addEventListener('load', wait, { once: true });
  });
}

function browserStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** A system notification when the shopper allows them; false when the browser will not show one. */
function showSystemNotification(notification: ShownNotification, onTap: (payload: string) => void): boolean {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  try {
    // The tag makes a second delivery of the same message replace the first.
    const shown = new Notification(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      data: notification.payload,
    });
    shown.onclick = () => {
      window.focus();
      shown.close();
      onTap(notification.payload);
    };
    return true;
  } catch {
    // Chrome on Android only shows notifications through a service worker.
    return false;
  }
}

/**
 * The browser build's push: browsers cannot follow topics, so the shop server keeps them and sends
 * their messages to open apps as server-sent events. The topics followed here decide the stream's
 * address; a change reconnects and resumes after the last event heard.
 */
export class WebPushService implements PushService {
  private readonly topics = new Set<string>();
  private handlers: MessageHandlers | null = null;
  private onTap: (payload: string | null) => void = () => undefined;
  private stream: { close(): void } | null = null;
  private lastEventId = '';
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private retryMs = RETRY_FIRST_MS;
  private reconnectQueued = false;
  private stopWatchingToken: (() => void) | null = null;

  private pageReady: Promise<void> | null = null;

  constructor(
    private readonly connection: () => WebPushConnection | null,
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> | null = browserStorage(),
    private readonly firstConnection: () => Promise<void> = () => afterPageLoad(FIRST_CONNECTION_DELAY_MS),
  ) {
    for (const topic of this.storedTopics()) this.topics.add(topic);
  }

  // Browsers keep no notification channels.
  async createChannel(): Promise<void> {}

  async initNotifications(onTap: (payload: string | null) => void): Promise<void> {
    this.onTap = onTap;
  }

  async show(notification: ShownNotification): Promise<void> {
    const onTap = (payload: string) => this.onTap(payload);
    if (!showSystemNotification(notification, onTap)) pushBanners.show({ ...notification, onTap });
  }

  async startMessaging(handlers: MessageHandlers): Promise<void> {
    this.handlers = handlers;
    this.stopWatchingToken?.();
    // A shopper signed out for a refused token must not go on hearing their topic on a stream opened before.
    this.stopWatchingToken = this.connection()?.onAccessTokenChange?.(() => this.reconnectSoon()) ?? null;
    this.reconnectSoon();
  }

  // A browser tab without the leave to notify shows the shop's news in its own banner instead, so the
  // page never puts the browser's question.
  async permissionUndecided(): Promise<boolean> {
    return false;
  }

  async askPermission(): Promise<void> {}

  async subscribe(topic: string): Promise<void> {
    if (this.topics.has(topic)) return;
    this.topics.add(topic);
    this.topicsChanged();
  }

  async unsubscribe(topic: string): Promise<void> {
    if (this.topics.delete(topic)) this.topicsChanged();
  }

  /** The topics the stream follows now. */
  followed(): string[] {
    return [...this.topics].sort();
  }

  /** Ends the stream for good (tests; the app keeps it for its whole run). */
  stop(): void {
    this.handlers = null;
    this.stopWatchingToken?.();
    this.stopWatchingToken = null;
    this.disconnect();
  }

  private storedTopics(): string[] {
    try {
      const stored: unknown = JSON.parse(this.storage?.getItem(TOPICS_KEY) ?? '[]');
      return Array.isArray(stored)
        ? stored.filter((topic): topic is string => typeof topic === 'string')
        : [];
    } catch {
      return [];
    }
  }

  private topicsChanged(): void {
    try {
      this.storage?.setItem(TOPICS_KEY, JSON.stringify(this.followed()));
    } catch (error) {
      console.debug('push topics', error);
    }
    this.reconnectSoon();
  }

  // Changes made together (start-up's topic and messaging, a sign-in's token and topic) make one connection.
  private reconnectSoon(): void {
    if (this.reconnectQueued) return;
    this.reconnectQueued = true;
    this.pageReady ??= this.firstConnection();
    void this.pageReady.then(() => {
      this.reconnectQueued = false;
      this.connect();
    });
  }

  private disconnect(): void {
    clearTimeout(this.retryTimer);
    this.stream?.close();
    this.stream = null;
  }

  private connect(): void {
    this.disconnect();
    const connection = this.connection();
    const handlers = this.handlers;
    if (connection === null || handlers === null || this.topics.size === 0) return;
    this.stream = openEventStream({
      ...connection.eventsRequest(this.followed()),
      lastEventId: this.lastEventId,
      idleMs: IDLE_MS,
      onOpen: () => {
        this.retryMs = RETRY_FIRST_MS;
      },
      onEvent: (event) => {
        this.lastEventId = event.lastEventId;
        const message = event.type === 'message' ? messageFromEvent(event.data) : null;
        if (message) handlers.onMessage(message);
      },
      onEnd: (lastEventId) => {
        this.lastEventId = lastEventId;
        this.stream = null;
        this.retryTimer = setTimeout(() => this.connect(), this.retryMs);
        this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
      },
    });
  }
}
