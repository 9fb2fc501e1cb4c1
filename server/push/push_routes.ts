import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { ApiError } from '../http/errors';
import type { ShopEnv } from '../http/guards';
import { clientAddress } from '../http/rate_limit';
import { customerOfToken } from '../shop/accounts';
import type { ShopContext } from '../shop_context';
import { EVERYBODY_TOPIC, shopperTopic, type PushMessage } from './push_hub';

/** Comments on an idle stream keep proxies from closing it and let the app see the line is alive. */
const HEARTBEAT_MS = 20_000;
const MAX_LISTENERS = 1000;
// A phone keeps one stream open; a few more cover tabs and reconnects that overlap.
const MAX_LISTENERS_PER_ADDRESS = 10;
const MAX_TOPICS = 8;

/**
 * The topics a request may hear: everybody's, and the shopper's own when the request carries that
 * shopper's token. Anyone else's topic is dropped, not refused, so that a token that has just gone
 * stale costs the app its personal news only, never the shop's broadcasts.
 */
function allowedTopics(shop: ShopContext, asked: string[], authorization: string | undefined): Set<string> {
  const match = /^bearer\s+(\S{1,200})$/i.exec(authorization ?? '');
  const customer = match ? customerOfToken(shop.db, match[1]!, shop.clock.nowSeconds()) : null;
  const own = customer ? shopperTopic(customer.username) : null;
  return new Set(asked.slice(0, MAX_TOPICS).filter((topic) => topic === EVERYBODY_TOPIC || topic === own));
}

function eventOf(message: PushMessage) {
  return { id: message.message_id, event: 'message', data: JSON.stringify(message) };
}

/** Server-sent events: an open app hears its topics' messages, resuming after the last id it saw. */
export function pushRoutes(shop: ShopContext): Hono<ShopEnv> {
  const app = new Hono<ShopEnv>();
  const openPerAddress = new Map<string, number>();
  app.get('/push/events', (c) => {
    if (shop.push.listenerCount >= MAX_LISTENERS)
      throw new ApiError(503, 'Too many open streams; try again later');
    const address = clientAddress(c);
    const open = openPerAddress.get(address) ?? 0;
    if (open >= MAX_LISTENERS_PER_ADDRESS) throw new ApiError(429, 'Too many open streams from this address');
    const topics = allowedTopics(shop, c.req.queries('topic') ?? [], c.req.header('authorization'));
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
      const stop = shop.push.listen(topics, lastEventId, (message) =>
        write(() => stream.writeSSE(eventOf(message))),
      );
      const heartbeat = setInterval(() => write(() => stream.write(': alive\n\n')), HEARTBEAT_MS);
      write(() => stream.write(': open\n\n'));
      await new Promise<void>((resolve) => stream.onAbort(resolve));
      clearInterval(heartbeat);
      stop();
      const left = (openPerAddress.get(address) ?? 1) - 1;
      if (left > 0) openPerAddress.set(address, left);
      else openPerAddress.delete(address);
    });
  });
  return app;
}
