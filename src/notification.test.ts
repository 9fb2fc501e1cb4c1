/*
 * Runs the app's push code against a fake push service that records what it is asked to do.
 * Messages and taps are played in through the handlers the start-up registered, and the results
 * are read from the fake's lists or from the stream of tapped payloads. That stream is shared by
 * the whole module, so a test that listens to it has to let go afterwards. Part of the work is
 * started without being awaited, so the tests wait one timer turn before they look at it. The last
 * test compares the channel id with the Android manifest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  _handleFcmMessage,
  globalInitFcm,
  notificationChannel,
  notificationIdOf,
  PayloadStream,
  selectNotificationStream,
  unsubscribeToGlobalTopics,
} from './notification';
import {
  shopperTopic,
  subscribeToTopic,
  type IncomingMessage,
  type MessageHandlers,
  type NotificationChannel,
  type PushService,
  type ShownNotification,
} from './platform/push';
import { MemoryBackend, TypedSettingsStore } from './platform/settings';
import { createAppStore, pushProvider } from './providers/providers';
import { completeSignIn } from './ui/auth/sign_in';

/**
 * The names of the service's methods, so a misspelt step in a list of failing ones does not
 * compile.
 */
type Step = keyof PushService;

/** A phone's push service as far as the app can see it: the channels it keeps, what it shows, its topics. */
class FakePushService implements PushService {
  readonly channels: NotificationChannel[] = [];
  readonly shown: ShownNotification[] = [];
  readonly topics = new Set<string>();
  onTap: ((payload: string | null) => void) | null = null;
  handlers: MessageHandlers | null = null;

  constructor(private readonly failing: readonly Step[] = []) {}

  /**
   * Called inside async methods, so the throw reaches the caller as a rejected promise, as a
   * failing plugin call would.
   */
  private check(step: Step): void {
    if (this.failing.includes(step)) throw new Error(`${step} is not available`);
  }

  async createChannel(channel: NotificationChannel) {
    this.check('createChannel');
    // A channel whose id is already kept is ignored, so a second start-up leaves the first one as
    // it was.
    if (!this.channels.some((kept) => kept.id === channel.id)) this.channels.push(channel);
  }
  async initNotifications(onTap: (payload: string | null) => void) {
    this.check('initNotifications');
    this.onTap = onTap;
  }
  async show(notification: ShownNotification) {
    this.check('show');
    // Appends even when the id was shown before; a test about replacing has to compare the ids
    // itself.
    this.shown.push(notification);
  }
  async startMessaging(handlers: MessageHandlers) {
    this.check('startMessaging');
    this.handlers = handlers;
  }
  async subscribe(topic: string) {
    this.check('subscribe');
    this.topics.add(topic);
  }
  async unsubscribe(topic: string) {
    this.check('unsubscribe');
    this.topics.delete(topic);
  }
  async permissionUndecided() {
    return false;
  }
  async askPermission() {}
}

/**
 * The overrides are spread one level deep: a given notification block replaces the whole default
 * block, so one with only a title has no body.
 */
const message = (overrides: Partial<IncomingMessage>): IncomingMessage => ({
  messageId: 'm-1',
  notification: { title: 'Sargyt №10023', body: 'Sargydyňyz kabul edildi' },
  data: {},
  ...overrides,
});

/**
 * A timer callback runs after the promise callbacks already queued, which lets work that nobody
 * awaits, such as the topic subscription of globalInitFcm, finish against the fake.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let stopListening: (() => void) | null = null;
afterEach(() => {
  // Without this the listener would stay on the shared stream and collect the payloads of later
  // tests. Calling it again after a test that did not listen does no harm, since the listener is
  // already gone from the set.
  stopListening?.();
  vi.restoreAllMocks();
});

/** Payloads published on the app's stream while the test runs. */
function published(): (string | null)[] {
  const payloads: (string | null)[] = [];
  stopListening = selectNotificationStream.listen((payload) => payloads.push(payload));
  return payloads;
}

describe('a message that arrives while the app is open', () => {
  it.each([
    [
      'order news',
      message({ data: { order_id: '106695049916708' } }),
      { title: 'Sargyt №10023', body: 'Sargydyňyz kabul edildi', payload: '{"order_id":"106695049916708"}' },
    ],
    [
      'news without an order',
      message({ data: { promo: 'TAZE10' } }),
      { title: 'Sargyt №10023', payload: '{"order_id":null}' },
    ],
    [
      'no notification block',
      message({ notification: null, data: { order_id: '5' } }),
      { title: '', body: '', payload: '{"order_id":"5"}' },
    ],
    [
      'a block with neither text',
      message({ notification: { title: null } }),
      { title: '', body: '', payload: '{"order_id":null}' },
    ],
    [
      'markup stays text',
      message({ notification: { title: '<b>Täze</b>', body: '<img src=x onerror=alert(1)>' } }),
      { title: '<b>Täze</b>', body: '<img src=x onerror=alert(1)>' },
    ],
  ])('%s is shown on the app channel with its payload', async (_case, incoming, expected) => {
    const service = new FakePushService();
    await _handleFcmMessage(incoming, service);
    // One entry means the message was shown exactly once. The id is left out here, and a row that
    // omits the body or the payload does not check it.
    expect(service.shown).toEqual([
      expect.objectContaining({ channelId: 'kovra_default_channel', ...expected }),
    ]);
  });

  it('gets a notification id from its message id, or from title and body when it has none', () => {
    const withId = notificationIdOf(message({ messageId: 'abc-1' }));
    // The message id alone decides when there is one, so the different title changes nothing.
    expect(notificationIdOf(message({ messageId: 'abc-1', notification: { title: 'other' } }))).toBe(withId);
    expect(notificationIdOf(message({ messageId: 'abc-2' }))).not.toBe(withId);

    // With a null message id the hash is taken over title and body joined, so a different body
    // gives a different id.
    const anonymous = (title: string, body: string) =>
      notificationIdOf(message({ messageId: null, notification: { title, body } }));
    expect(anonymous('Sargyt', 'kabul edildi')).toBe(anonymous('Sargyt', 'kabul edildi'));
    expect(anonymous('Sargyt', 'kabul edildi')).not.toBe(anonymous('Sargyt', 'ýatyryldy'));
    for (const id of [
      withId,
      anonymous('Sargyt', 'kabul edildi'),
      notificationIdOf(message({ messageId: 'x'.repeat(5000) })),
    ]) {
      // Android takes a signed 32-bit integer, from -2147483648 to 2147483647. The 5000-character
      // id shows that the hash stays in that range however long the text is.
      expect(Number.isInteger(id) && id >= -(2 ** 31) && id < 2 ** 31).toBe(true);
    }
  });

  it('delivered twice, it replaces its own notification', async () => {
    const service = new FakePushService();
    await _handleFcmMessage(message({ messageId: 'same' }), service);
    await _handleFcmMessage(message({ messageId: 'same' }), service);
    // The fake has recorded two notifications; a set of size 1 means both carry the same id, by
    // which the second replaces the first.
    expect(new Set(service.shown.map((shown) => shown.id)).size).toBe(1);
  });
});

describe('push start-up', () => {
  it('creates the channel once, follows everybody’s topic, and routes messages and taps', async () => {
    const service = new FakePushService();
    const payloads = published();

    await globalInitFcm(createAppStore({ push: service }));
    // A second store over the same service stands for another start of the app on the same phone:
    // channel and topic must not double.
    await globalInitFcm(createAppStore({ push: service }));
    await settle();

    expect(service.channels).toEqual([
      {
        id: 'kovra_default_channel',
        name: 'Kovra',
        description: 'Kovra',
        importance: 4,
        vibration: true,
        lights: false,
      },
    ]);
    expect([...service.topics]).toEqual(['kovra_app']);

    service.handlers!.onMessage(message({ data: { order_id: '7' } }));
    // onMessage returns before the notification is shown, so the fake's list is filled only after
    // this wait.
    await settle();
    expect(service.shown).toHaveLength(1);

    // The arrival itself went to the stream of received messages; only this tap puts the order 7
    // payload on the stream the test listens to.
    service.onTap!(service.shown[0]!.payload);
    // A system notification tapped while the app was away; one without data asks for nothing.
    service.handlers!.onOpened(message({ data: { order_id: '8' } }));
    service.handlers!.onOpened(message({ data: {} }));
    // Three openings give two payloads, because onOpened publishes nothing for a message whose
    // data has no keys.
    expect(payloads).toEqual(['{"order_id":"7"}', '{"order_id":"8"}']);
  });

  it.each<[string, Step[]]>([
    ['nothing works', ['createChannel', 'initNotifications', 'startMessaging', 'subscribe']],
    ['no channels', ['createChannel']],
    ['no messaging service', ['startMessaging', 'subscribe']],
  ])('still lets the app start when %s', async (_case, failing) => {
    // Each swallowed failure is logged with console.debug, which would fill the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const service = new FakePushService(failing);
    // Each step has its own catch, so a failing one neither rejects the start-up nor keeps the
    // later ones from running.
    await expect(globalInitFcm(createAppStore({ push: service }))).resolves.toBeUndefined();
    // Gives the unawaited topic subscription time to end, so that a rejection nobody caught would
    // surface in this test.
    await settle();
    // What did work is still set up.
    expect(service.onTap !== null).toBe(!failing.includes('initNotifications'));
  });

  it('sign-in follows the shopper’s topic and logout leaves it, so only everybody’s remains', async () => {
    const service = new FakePushService();
    const store = createAppStore({ push: service });
    await globalInitFcm(store);
    const tokenMap = { name: 'Aýna', username: '65123456', access_token: 't', discount_percent: 0 };

    await completeSignIn(tokenMap, {
      settings: async () => new TypedSettingsStore(new MemoryBackend()),
      setToken: () => undefined,
      // The real subscription code runs against the store's fake service; the other dependencies
      // of the sign-in are stubs.
      subscribeToTopic: (topic) => subscribeToTopic(store.get(pushProvider), topic),
      closeSignIn: () => undefined,
    });
    await settle();
    // Sorted, so the order in which the two subscriptions finished does not matter.
    expect([...service.topics].sort()).toEqual(['kovra_app', 'kovra_app_65123456']);

    // Only the topic passed in is left. The shopper's is everybody's topic followed by an
    // underscore and the username.
    await unsubscribeToGlobalTopics(store, shopperTopic('65123456'));
    expect([...service.topics]).toEqual(['kovra_app']);
  });
});

describe('the stream of tapped payloads', () => {
  it('keeps taps heard before anybody listened for the first listener, then broadcasts', () => {
    const stream = new PayloadStream();
    stream.add('{"order_id":"1"}');
    const first: (string | null)[] = [];
    const second: (string | null)[] = [];
    // The first listener gets the waiting payload during this call, which also empties the queue,
    // so the second listener starts with nothing.
    stream.listen((payload) => first.push(payload));
    stream.listen((payload) => second.push(payload));
    stream.add(null);
    expect(first).toEqual(['{"order_id":"1"}', null]);
    expect(second).toEqual([null]);
  });
});

it('the channel is the one the Android manifest names as default', async () => {
  const { readFileSync } = await import('node:fs');
  const manifest = readFileSync(
    new URL('../android/app/src/main/AndroidManifest.xml', import.meta.url),
    'utf8',
  );
  // The pattern allows any white space, line breaks included, between the two attributes. The id
  // goes in unescaped, which works as long as it holds no regular expression characters.
  expect(manifest).toMatch(
    new RegExp(`default_notification_channel_id"\\s+android:value="${notificationChannel.id}"`),
  );
});
