/*
 * Runs the push stream over real HTTP and checks which messages an app hears, in what order, and
 * when its stream is refused or ended. The first group of tests shares one shop, while the later
 * ones each start their own and close it in a finally block. Test endpoints change orders, move
 * the clock and send broadcasts, and the news comes back through the open stream. A stream opened
 * without a last event id gets nothing sent earlier, so such tests open it first and cause the
 * news afterwards.
 */
import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { answerOf, dataOf, type LocationJson, type PlacedOrderJson } from '../contract/answer_reader';
import { orderBody } from '../contract/order_fixture';
import { signIn, startTestShop, type Call } from '../contract/shop_client';
import { DEFAULT_API_KEY, type RunningServer } from '../app';
import type { PushMessage } from './push_hub';

let server: RunningServer;
let call: Call;

// The parentheses make this an assignment to the two variables above; without them the braces
// would start a block.
beforeAll(async () => {
  ({ server, call } = await startTestShop());
});
afterAll(() => server.close());

interface Heard {
  id: string;
  message: {
    topic: string;
    notification: { title: string; body: string } | null;
    data: Record<string, string>;
  };
}

/** Opens the stream and reads its messages until `enough` says so; the stream is then closed. */
async function listen(
  topics: string[],
  options: { token?: string; lastEventId?: string },
  enough: (heard: Heard[]) => boolean,
) {
  const query = topics.map((topic) => `topic=${encodeURIComponent(topic)}`).join('&');
  const headers: Record<string, string> = {};
  if (options.token) headers.Authorization = `bearer ${options.token}`;
  if (options.lastEventId) headers['Last-Event-ID'] = options.lastEventId;
  const abort = new AbortController();
  const response = await fetch(`${server.apiBase}/push/events?${query}&key=${server.apiKey}`, {
    headers,
    signal: abort.signal,
  });
  expect(response.headers.get('content-type')).toMatch(/^text\/event-stream/);
  const heard: Heard[] = [];
  // The no-op gives the variable a value for the type checker, which does not see that the promise
  // below replaces it at once.
  let markOpen = () => {};
  const opened = new Promise<void>((resolve) => (markOpen = resolve));
  const reading = (async () => {
    const decoder = new TextDecoder();
    let text = '';
    for await (const chunk of response.body!) {
      // With `stream: true` the decoder holds back a character cut between two chunks, which the
      // multi-byte Russian and Turkmen texts make possible.
      text += decoder.decode(chunk as Uint8Array, { stream: true });
      if (text.includes(': open')) markOpen();
      // A blank line ends an event, and a chunk may stop inside one. From "id: a\ndata: {}\n\nid:
      // b" one block is read, and "id: b" waits in `text` for the next chunk.
      const blocks = text.split('\n\n');
      text = blocks.pop()!;
      for (const block of blocks) {
        // Blocks that are mere comments, such as ": open" and ": alive", have neither field and
        // are passed over.
        const id = /^id: (.*)$/m.exec(block)?.[1];
        const data = /^data: (.*)$/m.exec(block)?.[1];
        if (id && data) heard.push({ id, message: JSON.parse(data) });
      }
      if (enough(heard)) break;
    }
    abort.abort();
    return heard;
  })().catch(() => heard);
  // The route writes ": open" after it has subscribed to the hub, so whatever a test causes from
  // here on reaches this stream.
  await opened;
  // The promise is wrapped in an object because an async function would otherwise wait for it, and
  // the caller could not cause the messages it is waiting for.
  return { heard: reading };
}

const broadcast = async (title: string) =>
  dataOf<PushMessage>(await call('POST', '/__test/push', { body: { title, body: 'Body' } }));
const titles = (heard: Heard[]) => heard.map((h) => h.message.notification?.title);

async function placeOrder(token: string): Promise<{ id: number; code: string }> {
  const district = dataOf<LocationJson[]>(await call('GET', '/locations'))[0]!.child[0]!;
  // Language 1 is why the tests expect the Russian titles and bodies.
  const body = orderBody({
    location: district.id,
    delivery: district.deliveries.find((d) => d.express === 0)!.id,
    day: 1,
    language: 1,
    products: [{ id: 1, amount: 1 }],
  });
  await call('POST', '/__test/products/1', { body: { amount: 50 } });
  const answer = await call('POST', '/auth/order', { body, token });
  expect(answerOf(answer).status).toBe(1);
  return dataOf<PlacedOrderJson>(answer);
}

describe('the push stream', () => {
  it("gives a shopper their own order's news with its id, and the shop's broadcasts, but nobody else's topic", async () => {
    const shopper = await signIn(call);
    const other = await signIn(call);
    const own = await placeOrder(shopper.token);
    const cancelled = await placeOrder(shopper.token);
    const others = await placeOrder(other.token);
    const stream = await listen(
      ['kovra_app', `kovra_app_${shopper.phone}`, `kovra_app_${other.phone}`],
      { token: shopper.token },
      (heard) => titles(heard).includes('last'),
    );

    // The other shopper's order changes first. Had that topic been let through, its news would
    // head the list and the exact comparison below would fail.
    await call('POST', `/__test/orders/${others.id}/status`, { body: { status: 1 } });
    await call('POST', `/__test/orders/${own.id}/status`, { body: { status: 2 } });
    // Setting the same state again is no news.
    await call('POST', `/__test/orders/${own.id}/status`, { body: { status: 2 } });
    expect(
      (
        await call('POST', `/auth/order/${cancelled.id}/cancel`, {
          body: { note: 'Başga gün' },
          token: shopper.token,
        })
      ).status,
    ).toBe(200);
    // A message on the common topic marks the end. The hub delivers in sending order, so once it
    // is heard, anything missing before it was never sent to this stream.
    await broadcast('last');

    const heard = (await stream.heard).map((h) => h.message);
    // The array is compared whole, so a second "on its way" message for the repeated status 2
    // would fail the test too.
    expect(heard).toEqual([
      {
        topic: `kovra_app_${shopper.phone}`,
        message_id: expect.any(String),
        notification: { title: `Заказ №${own.code}`, body: 'Ваш заказ в пути' },
        data: { order_id: String(own.id) },
      },
      expect.objectContaining({
        notification: { title: `Заказ №${cancelled.code}`, body: 'Ваш заказ отменён' },
        data: { order_id: String(cancelled.id) },
      }),
      expect.objectContaining({
        topic: 'kovra_app',
        notification: { title: 'last', body: 'Body' },
        data: {},
      }),
    ]);
  });

  // With no customer the route has no own topic to compare with, so its filter leaves just
  // `kovra_app`. The order's news goes out before "after" and must not show up.
  it('without a token a personal topic is dropped, not refused', async () => {
    const shopper = await signIn(call);
    const order = await placeOrder(shopper.token);
    const stream = await listen(['kovra_app', `kovra_app_${shopper.phone}`], {}, (heard) =>
      titles(heard).includes('after'),
    );
    await call('POST', `/__test/orders/${order.id}/status`, { body: { status: 1 } });
    await broadcast('after');
    expect(titles(await stream.heard)).toEqual(['after']);
  });

  it('an app that reconnects with its last event id gets what it missed, in order', async () => {
    // All three are sent before the stream opens, so they can come only from the messages the hub
    // keeps. The comparison is strict: if the first has sequence 5, the stream gets 6 and 7 but
    // not 5 again.
    const first = await broadcast('missed 0');
    await broadcast('missed 1');
    await broadcast('missed 2');
    const stream = await listen(
      ['kovra_app'],
      { lastEventId: first.message_id },
      (heard) => heard.length >= 2,
    );
    const heard = await stream.heard;
    expect(titles(heard)).toEqual(['missed 1', 'missed 2']);
    // The event's id must equal the `message_id` inside its data, since the id is what an app
    // sends back to resume. `Heard` does not declare that field, hence the cast.
    expect(heard.map((h) => h.id)).toEqual(
      heard.map((h) => (h.message as unknown as { message_id: string }).message_id),
    );
  });

  it('a pending order that nobody confirmed in time is cancelled, and its shopper hears so', async () => {
    const shopper = await signIn(call);
    const order = await placeOrder(shopper.token);
    const stream = await listen(
      [`kovra_app_${shopper.phone}`],
      { token: shopper.token },
      (heard) => heard.length >= 1,
    );
    // The stream is already open here, and moving the clock on by 10,800 seconds is all that
    // happens to the order before the news arrives.
    await call('POST', '/__test/clock', { body: { advance_seconds: 3 * 3600 } });
    const [news] = await stream.heard;
    expect(news!.message).toMatchObject({
      notification: { body: 'Ваш заказ отменён' },
      data: { order_id: String(order.id) },
    });
    // The clock belongs to the shop shared by this group, so it is put back for the tests that
    // follow.
    await call('POST', '/__test/clock', { body: { reset: true } });
  });

  it('a broadcast without title and body has no notification block', async () => {
    const message = dataOf<PushMessage>(
      await call('POST', '/__test/push', { body: { data: { order_id: '5' } } }),
    );
    expect(message).toMatchObject({ topic: 'kovra_app', notification: null, data: { order_id: '5' } });
  });
});

/** Opens a stream from a given loopback address; `ended` settles with the status once the server ends it. */
function streamFrom(apiBase: string, localAddress: string, token?: string) {
  const headers: Record<string, string> = token ? { Authorization: `bearer ${token}` } : {};
  // The local address decides which client the server counts the stream against, and `agent:
  // false` gives each stream a connection of its own.
  const request = http.get(`${apiBase}/push/events?topic=kovra_app&key=${DEFAULT_API_KEY}`, {
    localAddress,
    headers,
    agent: false,
  });
  const ended = new Promise<number | undefined>((resolve) => {
    request.on('response', (answer) => {
      // The body has to be drained: with its data left unread, the response would not get to its
      // end and `ended` could stay pending.
      answer.resume();
      answer.on('close', () => resolve(answer.statusCode));
    });
    request.on('error', () => resolve(undefined));
  });
  // Settles as soon as the headers arrive, while the stream itself is still running. A connection
  // that fails before any answer gives undefined.
  const status = new Promise<number | undefined>((resolve) => {
    request.on('response', (answer) => resolve(answer.statusCode));
    request.on('error', () => resolve(undefined));
  });
  return { status, ended, close: () => request.destroy() };
}

/** A stream asked for on a connection meant to be kept alive: its answer, once the server has closed it. */
function refusalCloses(url: string, localAddress: string): Promise<string> {
  const { port } = new URL(url);
  // A raw socket shows the closing itself. HTTP/1.1 keeps a connection open by default, so the
  // promise settles promptly only if the server closes it after answering.
  return new Promise((resolve) => {
    let text = '';
    const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress }, () =>
      socket.write(
        `GET /api/v2/app/push/events?topic=kovra_app&key=${DEFAULT_API_KEY} HTTP/1.1\r\nHost: x\r\n\r\n`,
      ),
    );
    socket.on('data', (piece) => (text += String(piece)));
    socket.on('close', () => resolve(text));
  });
}

/**
 * Gives false if the stream ends within 200 ms, and otherwise true, which the timer passes to
 * `resolve` as its extra argument.
 */
const stillOpen = (stream: { ended: Promise<unknown> }) =>
  Promise.race([stream.ended.then(() => false), new Promise((resolve) => setTimeout(resolve, 200, true))]);

describe('the push stream holds only its part of the connections', () => {
  it('per address and overall; a closed stream gives its place back', async () => {
    const shop = await startTestShop({
      products: 20,
      maxConnections: 20,
      maxConnectionsPerAddress: 6,
      pushStreams: { maxStreams: 3, streamsPerAddress: 2 },
    });
    // The address ending in 2 may hold two streams, so one of its three gets 429. With the stream
    // from the address ending in 3 the shop is at its total of three.
    const streams = [
      streamFrom(shop.server.apiBase, '127.0.0.2'),
      streamFrom(shop.server.apiBase, '127.0.0.2'),
      streamFrom(shop.server.apiBase, '127.0.0.2'),
      streamFrom(shop.server.apiBase, '127.0.0.3'),
    ];
    try {
      expect(await Promise.all(streams.map((stream) => stream.status))).toEqual([200, 200, 429, 200]);
      const overCap = streamFrom(shop.server.apiBase, '127.0.0.4');
      expect(await overCap.status).toBe(503);
      // This address is at its own limit as well, yet the answer is 503 and not 429, because the
      // route checks the overall limit first.
      expect(await refusalCloses(shop.server.url, '127.0.0.2')).toMatch(/^HTTP\/1\.1 503/);
      // The address's other connections still carry its requests.
      expect((await shop.call('GET', '/announcement')).status).toBe(200);

      streams[0]!.close();
      // The server notices the closed connection a little later, so the attempt is repeated until
      // a place is free. Each attempt joins `streams`, so that the cleanup closes it too.
      await vi.waitFor(async () => {
        const retry = streamFrom(shop.server.apiBase, '127.0.0.4');
        streams.push(retry);
        expect(await retry.status).toBe(200);
      });
    } finally {
      for (const stream of streams) stream.close();
      await shop.server.close();
    }
  });

  it('a stream ends after its lifetime, and the app resuming from its last id misses nothing', async () => {
    // The route shortens a lifetime by up to a tenth, so 0.4 seconds ends a stream after 360 to
    // 400 ms.
    const shop = await startTestShop({ products: 20, pushStreams: { lifetimeSeconds: 0.4 } });
    const send = async (title: string) =>
      dataOf<PushMessage>(await shop.call('POST', '/__test/push', { body: { title } })).message_id;
    const first = streamFrom(shop.server.apiBase, '127.0.0.1');
    try {
      expect(await first.status).toBe(200);
      const heardId = await send('before the end');
      expect(await first.ended).toBe(200);
      // Nobody is listening at this moment, so this message can reach the app only from those the
      // hub keeps.
      await send('between streams');
      const events = await fetch(
        `${shop.server.apiBase}/push/events?topic=kovra_app&key=${DEFAULT_API_KEY}`,
        {
          headers: { 'Last-Event-ID': heardId },
        },
      );
      // Reading the whole text finishes because this second stream reaches the end of its lifetime
      // too.
      const text = await events.text();
      expect(text.match(/"title":"[^"]*"/g)).toEqual(['"title":"between streams"']);
    } finally {
      first.close();
      await shop.server.close();
    }
  });

  it('logging out ends the streams of that sign-in at once, deleting the account those of all its sign-ins', async () => {
    const shop = await startTestShop({ products: 20 });
    const phone = '65999001';
    // Three sign-ins of one phone belong to one customer but to different families, which is what
    // tells logout and deletion apart below.
    const [first, second, third] = [
      await signIn(shop.call, phone),
      await signIn(shop.call, phone),
      await signIn(shop.call, phone),
    ];
    const open = (token: string) => streamFrom(shop.server.apiBase, '127.0.0.1', token);
    const streams = [open(first.token), open(second.token), open(third.token)];
    try {
      await Promise.all(streams.map((stream) => stream.status));
      await shop.call('POST', '/logout', { token: first.token });
      expect(await Promise.all(streams.map(stillOpen))).toEqual([false, true, true]);
      // The second token deletes the account, yet the third stream must end too, because deletion
      // matches streams by customer and not by family.
      await shop.call('POST', '/auth/delete', { token: second.token });
      expect(await Promise.all(streams.slice(1).map(stillOpen))).toEqual([false, false]);
    } finally {
      for (const stream of streams) stream.close();
      await shop.server.close();
    }
  });
});
