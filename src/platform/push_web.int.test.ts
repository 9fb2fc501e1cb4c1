/*
 * Runs the browser's push service against a demo shop server started for the tests, over real HTTP
 * and real event streams. Test endpoints broadcast messages or change an order's status, and the
 * tests watch what reaches the service's message handler. Delivery is asynchronous, so they poll,
 * and to show that something did not arrive they wait for a later broadcast first. The tests share
 * one server, except the one on short stream lifetimes, which starts its own; the banner test
 * needs no stream at all.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';
import { dataOf, type PlacedOrderJson } from '../../server/contract/answer_reader';
import { caller, signIn, type Call } from '../../server/contract/shop_client';
import { Endpoints } from '../http/endpoints';
import { RequestsRepo } from '../http/home_repo';
import { HttpClient } from '../http/http_client';
import type { TokenMap } from '../models/token_map';
import { shopperTopic, type IncomingMessage, type WebPushConnection } from './push';
import { pushBanners } from './push_banners';
import { WebPushService } from './push_web';

let server: RunningServer;
let call: Call;
let endpoints: Endpoints;
const client = new HttpClient(null);
/**
 * A null token stands for a signed-out shopper. The repos get this wrapped in a function, so a
 * test can change the token after building them.
 */
const signedInAs = (token: string | null): TokenMap | null =>
  token === null ? null : { name: null, username: '61234567', access_token: token, discount_percent: null };

beforeAll(async () => {
  server = await startServer({ products: 50, log: () => undefined, distDir: null });
  call = caller(server);
  endpoints = new Endpoints(server.apiBase, server.apiKey);
});
afterAll(() => server.close());

/** A seeded shopper, signed in, with one of their orders. */
async function shopperWithOrder() {
  const customers = dataOf<{ username: string }[]>(await call('GET', '/__test/customers'));
  const { phone, token } = await signIn(call, customers[0]!.username);
  const orders = dataOf<PlacedOrderJson[]>(await call('GET', '/auth/orders', { token }));
  // Needs the first seeded customer to have at least one order.
  return { phone, token, order: orders[0]! };
}

function listeningApp(connection: () => WebPushConnection) {
  const heard: IncomingMessage[] = [];
  const service = new WebPushService(connection);
  // Not awaited, yet the handlers are in place on return: `startMessaging` has no await inside, so
  // its body runs at once.
  void service.startMessaging({ onMessage: (message) => heard.push(message), onOpened: () => undefined });
  const titles = () => heard.map((message) => message.notification?.title);
  /** Broadcasts until the app hears one, so that what follows is sent to a stream that is open. */
  const connected = async (mark: string) => {
    // A broadcast sent before the stream is open may go unheard, so each attempt sends another.
    // The same mark can therefore be heard several times, and later checks must not count on a
    // single one.
    await vi.waitFor(
      async () => {
        await call('POST', '/__test/push', { body: { title: mark } });
        expect(titles()).toContain(mark);
      },
      { timeout: 5000, interval: 100 },
    );
  };
  return { service, heard, titles, connected };
}

describe("the browser build's push, against the demo shop", () => {
  it("hears the signed-in shopper's order news and the shop's broadcasts; after logout only the broadcasts", async () => {
    const { phone, token, order } = await shopperWithOrder();
    const repo = new RequestsRepo(endpoints, client, () => signedInAs(token));
    const app = listeningApp(() => ({ eventsRequest: (topics) => repo.pushEvents(topics) }));
    await app.service.subscribe('kovra_app');
    await app.service.subscribe(shopperTopic(phone));
    await app.connected('ready');

    // The status has to differ from the present one to be a change: an order at 2 goes to 1, any
    // other goes to 2.
    await call('POST', `/__test/orders/${order.id}/status`, { body: { status: order.status === 2 ? 1 : 2 } });
    await vi.waitFor(() =>
      expect(app.heard.some((message) => message.data.order_id === String(order.id))).toBe(true),
    );
    expect(app.heard.at(-1)).toMatchObject({
      messageId: expect.any(String),
      notification: { title: expect.stringContaining(order.code) },
    });

    await app.service.unsubscribe(shopperTopic(phone));
    // Status 4 is a change again, since the order is now at 1 or 2.
    await call('POST', `/__test/orders/${order.id}/status`, { body: { status: 4 } });
    // This broadcast goes out after the status change, so once it is heard, the order's news would
    // have had its chance to arrive too; the count of 1 below is the message from before logout.
    await app.connected('after logout');
    expect(app.heard.filter((message) => message.data.order_id === String(order.id))).toHaveLength(1);
    expect(app.service.followed()).toEqual(['kovra_app']);
    app.service.stop();
  });

  it('a shopper signed out for a refused token stops hearing their topic, though nobody left it', async () => {
    const { phone, token, order } = await shopperWithOrder();
    let current: string | null = token;
    const listeners = new Set<() => void>();
    const repo = new RequestsRepo(endpoints, client, () => signedInAs(current));
    const app = listeningApp(() => ({
      eventsRequest: (topics) => repo.pushEvents(topics),
      onAccessTokenChange: (listener) => {
        // Handing back the removal lets `stop` take the listener out, which the last line of this
        // test checks.
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    }));
    await app.service.subscribe('kovra_app');
    await app.service.subscribe(shopperTopic(phone));
    await app.connected('signed in');

    // The token goes before the listeners are told: each call sets off a reconnect whose request
    // must be built without it. The shopper's topic stays among those followed.
    current = null;
    for (const listener of listeners) listener();
    // An order at 5 goes to 7, any other to 5, so this is a real change whatever the seed holds.
    await call('POST', `/__test/orders/${order.id}/status`, { body: { status: order.status === 5 ? 7 : 5 } });
    await app.connected('signed out');
    expect(app.heard.some((message) => message.data.order_id === String(order.id))).toBe(false);
    app.service.stop();
    expect(listeners.size).toBe(0);
  });

  it('a stream that failed comes back by itself and gets what was sent meanwhile', async () => {
    let reachable = true;
    const repo = new RequestsRepo(endpoints, client, () => null);
    const refused = new RequestsRepo(new Endpoints(server.apiBase, 'wrong key'), client, () => null);
    const app = listeningApp(() => ({
      // The service asks for its connection at every connect, so flipping `reachable` decides how
      // the next attempt fares without touching the service.
      eventsRequest: (topics) => (reachable ? repo : refused).pushEvents(topics),
    }));
    // The refused attempt is logged with `console.debug`; this keeps it out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await app.service.subscribe('kovra_app');
    await app.connected('before');

    reachable = false;
    // Any change of topics reconnects; this one is refused and retried a second later.
    await app.service.subscribe('kovra_app_65000000');
    // Long enough for the refused attempt to take place, and well short of the 1000 ms before the
    // retry, so the message below is sent while no stream is open.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await call('POST', '/__test/push', { body: { title: 'while away' } });
    reachable = true;

    await vi.waitFor(() => expect(app.titles()).toContain('while away'), { timeout: 5000 });
    // The retry sends the id of the last event heard, so the missed message must come once:
    // neither lost nor repeated.
    expect(app.titles().filter((title) => title === 'while away')).toHaveLength(1);
    app.service.stop();
    vi.restoreAllMocks();
  });

  it('a stream the shop ends when its time is up is resumed where it stopped: every message once, in order', async () => {
    const shortLived = await startServer({
      products: 20,
      // At 0.3 s a stream ends several times faster than the service's 1 s retry pause, so the
      // gaps are longer than the streams.
      log: () => undefined,
      distDir: null,
      pushStreams: { lifetimeSeconds: 0.3 },
    });
    const shortCall = caller(shortLived);
    const heard: IncomingMessage[] = [];
    const repo = new RequestsRepo(new Endpoints(shortLived.apiBase, shortLived.apiKey), client, () => null);
    const service = new WebPushService(() => ({ eventsRequest: (topics) => repo.pushEvents(topics) }));
    try {
      await service.startMessaging({
        onMessage: (message) => heard.push(message),
        onOpened: () => undefined,
      });
      await service.subscribe('kovra_app');
      const titles = () => heard.map((message) => message.notification?.title);
      await vi.waitFor(
        async () => {
          await shortCall('POST', '/__test/push', { body: { title: 'ready' } });
          expect(titles()).toContain('ready');
        },
        { timeout: 5000, interval: 100 },
      );
      const sent = Array.from({ length: 8 }, (_, i) => `message ${i}`);
      // Sent over about three lifetimes of a stream and the pauses between them.
      for (const title of sent) {
        // Eight messages 250 ms apart take about 2 s, so some are sent during a pause and can
        // arrive only through the resume.
        await shortCall('POST', '/__test/push', { body: { title } });
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
      // 'ready' may have been heard more than once, so the comparison starts after its last
      // occurrence; from there the list must match exactly, which rules out gaps, repeats and a
      // changed order.
      await vi.waitFor(() => expect(titles().slice(titles().lastIndexOf('ready') + 1)).toEqual(sent), {
        timeout: 5000,
      });
    } finally {
      // Stopped before its server closes, even when a check failed; otherwise the ended stream
      // would set off retries against a server that is gone.
      service.stop();
      await shortLived.close();
    }
  });

  it('without permission for system notifications, a message is shown as a banner whose tap gives its payload', async () => {
    const taps: (string | null)[] = [];
    // Without a connection no stream opens, which does not matter here: `show` works on its own.
    const service = new WebPushService(() => null);
    await service.initNotifications((payload) => taps.push(payload));
    await service.show({
      id: 7,
      channelId: 'kovra_default_channel',
      title: 'Sargyt',
      body: 'kabul edildi',
      payload: '{"order_id":"9"}',
    });
    expect(pushBanners.current()).toMatchObject({ id: 7, title: 'Sargyt', body: 'kabul edildi' });
    // The tap dismisses the banner before passing the payload on, which also clears its 8 s timer,
    // so nothing is left in the banner place the whole module shares.
    pushBanners.tap();
    expect(pushBanners.current()).toBeNull();
    expect(taps).toEqual(['{"order_id":"9"}']);
  });
});
