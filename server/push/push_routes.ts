import { Hono, type Context } from 'hono';
import { streamSSE } from 'hono/streaming';
import { connectionKey } from '../http/connections';
import { bearerCustomer, type ShopEnv } from '../http/guards';
import { clientAddress } from '../http/rate_limit';
import type { ShopContext } from '../shop_context';
import { EVERYBODY_TOPIC, shopperTopic, type PushMessage, type StreamOwner } from './push_hub';

/** Comments on an idle stream keep proxies from closing it and let the app see the line is alive. */
const HEARTBEAT_MS = 20_000;
const MAX_TOPICS = 8;

/**
 * The topics a request may hear: everybody's, and the shopper's own when the request carries that
 * shopper's token. Anyone else's topic is dropped, not refused, so that a token that has just gone
 * stale costs the app its personal news only, never the shop's broadcasts.
 */
function allowedTopics(asked: string[], username: string | null): Set<string> {
  const own = username === null ? null : shopperTopic(username);
  return new Set(asked.slice(0, MAX_TOPICS).filter((topic) => topic === EVERYBODY_TOPIC || topic === own));
}

function eventOf(message: PushMessage) {
  return { id: message.message_id, event: 'message', data: JSON.stringify(message) };
}

/**
 * Server-sent events: an open app hears its topics' messages, resuming after the last id it saw. A
 * stream ends after its lifetime, so that none holds a connection for ever and the token it was opened
 * with is checked again when the app reconnects; and at once when that token's sign-in ends.
 */
export function pushRoutes(shop: ShopContext): Hono<ShopEnv> {
  const limits = shop.settings.pushStreams;
  const app = new Hono<ShopEnv>();
  const openPerAddress = new Map<string, number>();
  // A refused stream's connection is closed with its answer: kept alive, the refusals alone would
  // hold the connections the streams were refused to keep free.
  const refuse = (c: Context, status: 429 | 503, message: string) =>
    c.json({ message }, status, { Connection: 'close' });
  app.get('/push/events', (c) => {
    if (shop.push.listenerCount >= limits.maxStreams)
      return refuse(c, 503, 'Too many open streams; try again later');
    const address = connectionKey(clientAddress(c));
    const open = openPerAddress.get(address) ?? 0;
    if (open >= limits.streamsPerAddress) return refuse(c, 429, 'Too many open streams from this address');
    const customer = bearerCustomer(shop, c);
    const topics = allowedTopics(c.req.queries('topic') ?? [], customer?.username ?? null);
    const owner: StreamOwner | null = customer
      ? { familyId: customer.family_id, customerId: customer.id }
      : null;
    const lastEventId = c.req.header('last-event-id') ?? null;
    openPerAddress.set(address, open + 1);
    return streamSSE(c, async (stream) => {
      // Writes are chained so that messages reach the app in the order they were sent.
      let writing = Promise.resolve();
      const write = (next: () => Promise<unknown>) => {
        writing = writing.then(next).then(
          () => undefined,
          () => stream.abort(),
        );
      };
      let finish = () => {};
      const finished = new Promise<void>((resolve) => (finish = resolve));
      stream.onAbort(finish);
      const stop = shop.push.listen(
        topics,
        lastEventId,
        (message) => write(() => stream.writeSSE(eventOf(message))),
        { signIn: owner, end: finish },
      );
      const heartbeat = setInterval(() => write(() => stream.write(': alive\n\n')), HEARTBEAT_MS);
      // Streams opened together (every app after a restart of the shop) do not all end together.
      const lifetime = setTimeout(finish, limits.lifetimeSeconds * 1000 * (0.9 + 0.1 * Math.random()));
      write(() => stream.write(': open\n\n'));
      await finished;
      clearInterval(heartbeat);
      clearTimeout(lifetime);
      stop();
      await writing;
      const left = (openPerAddress.get(address) ?? 1) - 1;
      if (left > 0) openPerAddress.set(address, left);
      else openPerAddress.delete(address);
    });
  });
  return app;
}
