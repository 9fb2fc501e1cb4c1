import crypto from 'node:crypto';

/** The topic every installed app follows. */
export const EVERYBODY_TOPIC = 'kovra_app';

/** The topic of one signed-in shopper. */
export function shopperTopic(username: string): string {
  return `${EVERYBODY_TOPIC}_${username}`;
}

/** A message as the app receives it: an optional notification block and a data map of texts. */
export interface PushMessage {
  /** Also the event id of the stream, so a resumed stream can say where it stopped. */
  message_id: string;
  topic: string;
  notification: { title: string; body: string } | null;
  data: Record<string, string>;
}

type Listener = (message: PushMessage) => void;

/** The sign-in whose token opened a stream, so that ending the sign-in ends the stream too. */
export interface StreamOwner {
  familyId: number;
  customerId: number;
}

interface Subscription {
  topics: ReadonlySet<string>;
  deliver: Listener;
  owner: StreamOwner | null;
  end: () => void;
}

// Enough to bridge a phone's short loss of signal; older messages are not worth resending.
const KEPT_MESSAGES = 200;

/**
 * The shop's sender: topics and the apps listening to them. Messages carry ids of this run, so that an
 * app that reconnects with its last id gets what it missed, and one that last heard a previous run of
 * the server gets everything this run still keeps.
 */
export class PushHub {
  private readonly run = crypto.randomBytes(4).toString('hex');
  private sequence = 0;
  private readonly kept: PushMessage[] = [];
  private readonly subscriptions = new Set<Subscription>();

  /** How many apps are listening now. */
  get listenerCount(): number {
    return this.subscriptions.size;
  }

  send(
    topic: string,
    notification: PushMessage['notification'],
    data: Record<string, string> = {},
  ): PushMessage {
    this.sequence += 1;
    const message: PushMessage = { message_id: `${this.run}-${this.sequence}`, topic, notification, data };
    this.kept.push(message);
    if (this.kept.length > KEPT_MESSAGES) this.kept.shift();
    for (const subscription of this.subscriptions) {
      if (subscription.topics.has(topic)) subscription.deliver(message);
    }
    return message;
  }

  /**
   * Delivers the topics' messages from now on, after those kept since `lastEventId` (none when the app
   * has heard nothing yet). Gives the function that stops the delivery. `end` is called when the
   * owner's sign-in ends: a stream must not go on carrying a shopper's news to a device signed out.
   */
  listen(
    topics: ReadonlySet<string>,
    lastEventId: string | null,
    deliver: Listener,
    owner: { signIn: StreamOwner | null; end: () => void } = { signIn: null, end: () => undefined },
  ): () => void {
    for (const message of this.missedSince(lastEventId)) {
      if (topics.has(message.topic)) deliver(message);
    }
    const subscription: Subscription = { topics, deliver, owner: owner.signIn, end: owner.end };
    this.subscriptions.add(subscription);
    return () => this.subscriptions.delete(subscription);
  }

  /** Ends the streams opened with a token of this sign-in (logout), or of any sign-in of the shopper. */
  endStreamsOf(which: { familyId: number } | { customerId: number }): void {
    for (const subscription of [...this.subscriptions]) {
      const owner = subscription.owner;
      if (!owner) continue;
      const matches =
        'familyId' in which ? owner.familyId === which.familyId : owner.customerId === which.customerId;
      if (matches) {
        this.subscriptions.delete(subscription);
        subscription.end();
      }
    }
  }

  private missedSince(lastEventId: string | null): PushMessage[] {
    if (lastEventId === null || lastEventId === '') return [];
    const [run, sequence] = lastEventId.split('-');
    if (run !== this.run) return [...this.kept];
    const after = Number(sequence);
    if (!Number.isInteger(after)) return [...this.kept];
    return this.kept.filter((message) => Number(message.message_id.slice(this.run.length + 1)) > after);
  }
}
