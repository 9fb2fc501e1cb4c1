import { beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationChannel } from '../notification';

// The two plugins as the app sees them on a phone: what they were asked, and their listeners to call.
const fake = vi.hoisted(() => {
  // Keyed by plugin and event, such as "FirebaseMessaging.notificationReceived"; a second
  // registration for the same key replaces the first.
  const listeners = new Map<string, (event: unknown) => void>();
  const calls: [string, unknown][] = [];
  const keptChannels: { id: string }[] = [];
  const state = { permission: 'prompt' };
  const plugin = (name: string) =>
    new Proxy(
      {},
      {
        // Even `then` gets a function here, one that never settles anything, so a plugin must not
        // itself be awaited or returned from an async function: that would hang.
        get: (_target, method: string) => async (argument: unknown, listener?: (event: unknown) => void) => {
          // Returns before the log below, so registering listeners leaves no trace in `calls`; the
          // topics test counts on this when it expects exactly two calls.
          if (method === 'addListener') {
            listeners.set(`${name}.${String(argument)}`, listener!);
            return { remove: async () => undefined };
          }
          calls.push([`${name}.${method}`, argument]);
          if (method === 'listChannels') return { channels: keptChannels };
          if (method === 'requestPermissions') return { receive: 'granted' };
          if (method === 'checkPermissions') return { receive: state.permission };
          return undefined;
        },
      },
    );
  return {
    listeners,
    calls,
    keptChannels,
    // The accessors go through to the `state` that `checkPermissions` reads; a plain property
    // would change only a copy, and the plugin would go on answering 'prompt'.
    get permission() {
      return state.permission;
    },
    set permission(value: string) {
      state.permission = value;
    },
    messaging: plugin('FirebaseMessaging'),
    local: plugin('LocalNotifications'),
  };
});

vi.mock('@capacitor/core', () => ({ registerPlugin: () => fake.messaging }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: fake.local }));

/**
 * Loading the module already runs `registerPlugin`, so the mocks and the hoisted `fake` they
 * return have to be in place by now.
 */
const { capacitorPushService, incomingFromFcm } = await import('./push_capacitor');

const channel = notificationChannel;

beforeEach(() => {
  // Emptied in place, because the proxies hold these very arrays. The permission is not reset, so
  // a test that depends on it sets it first.
  fake.calls.length = 0;
  fake.keptChannels.length = 0;
  fake.listeners.clear();
});

describe('the Android push layer', () => {
  it('creates the channel only when the system does not keep it yet', async () => {
    const service = capacitorPushService();
    await service.createChannel(channel);
    // The fake's `createChannel` keeps nothing, so the test plays the system's part; the second
    // call then finds the id and stops after `listChannels`.
    fake.keptChannels.push({ id: 'kovra_default_channel' });
    await service.createChannel(channel);
    expect(fake.calls.filter(([call]) => call === 'LocalNotifications.createChannel')).toEqual([
      ['LocalNotifications.createChannel', { ...channel, visibility: 1 }],
    ]);
  });

  it('shows a notification on the given channel with the payload, and a tap on it (not on a button) gives the payload back', async () => {
    const service = capacitorPushService();
    const taps: (string | null)[] = [];
    await service.initNotifications((payload) => taps.push(payload));
    await service.show({
      id: -42,
      channelId: 'kovra_default_channel',
      title: 'T',
      body: 'B',
      payload: '{"order_id":"5"}',
    });

    const [, scheduled] = fake.calls.find(([call]) => call === 'LocalNotifications.schedule')!;
    // Exactly one notification must be scheduled, but `objectContaining` lets it carry further
    // fields, such as `ongoing` and `silent`.
    expect(scheduled).toEqual({
      notifications: [
        expect.objectContaining({
          id: -42,
          title: 'T',
          body: 'B',
          largeBody: 'B',
          channelId: 'kovra_default_channel',
          smallIcon: 'ic_stat_kovra',
          extra: '{"order_id":"5"}',
          autoCancel: true,
        }),
      ],
    });

    const tapped = fake.listeners.get('LocalNotifications.localNotificationActionPerformed')!;
    tapped({ actionId: 'tap', notification: { extra: '{"order_id":"5"}' } });
    // A button's action id is not 'tap', so order 6 never reaches `taps`.
    tapped({ actionId: 'reply', notification: { extra: '{"order_id":"6"}' } });
    expect(taps).toEqual(['{"order_id":"5"}']);
  });

  it('routes messages in front and the message whose notification opened the app, and follows topics', async () => {
    const service = capacitorPushService();
    const received: unknown[] = [];
    const opened: unknown[] = [];
    await service.startMessaging({ onMessage: (m) => received.push(m), onOpened: (m) => opened.push(m) });
    fake.listeners.get('FirebaseMessaging.notificationReceived')!({
      notification: { id: 'm1', title: 'T', body: 'B', data: { order_id: '5' } },
    });
    fake.listeners.get('FirebaseMessaging.notificationActionPerformed')!({
      actionId: 'tap',
      notification: { id: 'm2', data: { order_id: '6', 'google.sent_time': 1700000000 } },
    });
    await service.subscribe('kovra_app_65123456');
    await service.unsubscribe('kovra_app_65123456');

    expect(received).toEqual([
      { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { order_id: '5' } },
    ]);
    // With neither title nor body the block is null, and the numeric sent time 1700000000 arrives
    // as a string, since message data holds only texts.
    expect(opened).toEqual([
      { messageId: 'm2', notification: null, data: { order_id: '6', 'google.sent_time': '1700000000' } },
    ]);
    // Starting asks nothing of the shopper: the notification question waits for a reason to ask.
    expect(fake.calls.map(([call]) => call)).toEqual([
      'FirebaseMessaging.subscribeToTopic',
      'FirebaseMessaging.unsubscribeFromTopic',
    ]);
    expect(fake.calls.map(([, argument]) => argument)).toEqual([
      { topic: 'kovra_app_65123456' },
      { topic: 'kovra_app_65123456' },
    ]);
  });

  it.each([
    ['prompt', true],
    ['prompt-with-rationale', true],
    ['granted', false],
    ['denied', false],
  ])('with the permission %s, the phone would still ask: %s', async (permission, undecided) => {
    // Set before the question, as the fake reads the permission at the moment of the call.
    fake.permission = permission;
    expect(await capacitorPushService().permissionUndecided()).toBe(undecided);
  });

  it.each([
    [
      'a full message',
      { id: 'a', title: 'T', body: 'B', data: { order_id: '1' } },
      { messageId: 'a', notification: { title: 'T', body: 'B' }, data: { order_id: '1' } },
    ],
    ['only a body', { body: 'B' }, { messageId: null, notification: { title: null, body: 'B' }, data: {} }],
    [
      'data only',
      { id: 'b', data: { order_id: '2', nested: { x: 1 } } },
      { messageId: 'b', notification: null, data: { order_id: '2' } },
    ],
    ['data that is not a map', { id: 'c', data: 'text' }, { messageId: 'c', notification: null, data: {} }],
  ])('reads %s', (_case, notification, incoming) => {
    // In the data-only case `nested` is dropped rather than turned into text: only strings,
    // numbers and booleans are kept.
    expect(incomingFromFcm(notification)).toEqual(incoming);
  });
});
