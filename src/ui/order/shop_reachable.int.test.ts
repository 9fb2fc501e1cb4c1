/*
 * Runs shopReachable over real loopback sockets against a working shop, a server answering 500, a
 * port expected to refuse, and a server that accepts but stays silent. The servers start once and
 * are shared by the tests, so requests recorded in one test are still there in the next unless
 * reset.
 */
import { createServer, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../server/app';
import { Endpoints } from '../../http/endpoints';
import { RequestsRepo } from '../../http/home_repo';
import { HttpClient } from '../../http/http_client';
import { startLoopbackServer, type LoopbackServer } from '../../http/loopback_server';
import { shopReachable } from './shop_reachable';

const client = new HttpClient(null);
const repoAt = (origin: string) =>
  new RequestsRepo(new Endpoints(`${origin}/api/v2/app`, '7291'), client, null);

let shop: RunningServer;
let failing: LoopbackServer;
// Takes connections and never answers: a way out of the phone that leads nowhere.
const held: Socket[] = [];
const silent = createServer((socket: Socket) => {
  held.push(socket);
  // Without a listener, a socket's error event would be thrown and could end the test run.
  socket.on('error', () => undefined);
});
let silentOrigin = '';

beforeAll(async () => {
  shop = await startServer({ products: 20, log: () => undefined, distDir: null });
  failing = await startLoopbackServer();
  failing.reply({ status: 500, body: '{"message":"Something went wrong on the server"}' });
  // Port 0 lets the system pick a free port, so the origin can only be built after listening has
  // begun.
  await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
  silentOrigin = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await shop.close();
  await failing.close();
  // A net server's close waits for its open connections, so the held ones are destroyed first.
  for (const socket of held) socket.destroy();
  await new Promise((resolve) => silent.close(resolve));
});

describe('whether an order can leave the phone', () => {
  it('the demo shop answers, and so does a shop failing with an error status', async () => {
    expect(
      await shopReachable(new RequestsRepo(new Endpoints(shop.apiBase, shop.apiKey), client, null), true),
    ).toBe(true);
    expect(await shopReachable(repoAt(failing.origin), true)).toBe(true);
  });

  it('not with nobody listening, nor without a connection, which asks nothing', async () => {
    expect(await shopReachable(repoAt('http://127.0.0.1:9'), true)).toBe(false);
    // The previous test already sent this server a request, which would spoil the empty-list check
    // below.
    failing.reset();
    expect(await shopReachable(repoAt(failing.origin), false)).toBe(false);
    expect(failing.requests).toEqual([]);
  });

  it('not when the way leads nowhere: it stops waiting', async () => {
    // With 300 ms the timer wins the race quickly; the default 5000 would reach Vitest's own
    // default test limit.
    expect(await shopReachable(repoAt(silentOrigin), true, 300)).toBe(false);
  });
});
