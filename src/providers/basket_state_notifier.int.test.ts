import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';
import { Endpoints } from '../http/endpoints';
import { UnauthorizedException } from '../http/exceptions';
import { RequestsRepo } from '../http/home_repo';
import { HttpClient } from '../http/http_client';
import type { Product } from '../models/product';
import type { TokenMap } from '../models/token_map';
import { openSqlJsDatabase } from '../platform/sqlite_sqljs';
import { BasketStateNotifier } from './basket_state_notifier';
import { DB } from './database';

let server: RunningServer;
let endpoints: Endpoints;
let products: Product[];
const client = new HttpClient(async () => ({ manufacturer: 'Google', model: 'Pixel 8' }));

beforeAll(async () => {
  server = await startServer({ products: 200, log: () => undefined, distDir: null });
  endpoints = new Endpoints(server.apiBase, server.apiKey);
  const home = await new RequestsRepo(endpoints, client, () => null).index();
  // At least 4 in stock, so that a line can be raised to 3 and the shop's stock then lowered
  // beneath it.
  products = [...home.discount, ...home.new, ...home.recommend]
    .filter((p) => (p.amount ?? 0) >= 4)
    .slice(0, 3);
  expect(products).toHaveLength(3);
});
afterAll(() => server.close());
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/**
 * Changes price or stock on the server only; the products read at the start and the basket's lines
 * keep their old values until a refresh.
 */
async function change(id: number, body: { price?: number; amount?: number }) {
  const answer = await fetch(`${server.url}/__test/products/${id}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.ok).toBe(true);
}

/** A basket of the given taps; its refreshes are signed in as whoever `shopper` gives at the time. */
async function basketOf(taps: [Product, number][], shopper: () => TokenMap | null = () => null) {
  const notifier = new BasketStateNotifier(
    new DB(openSqlJsDatabase),
    new RequestsRepo(endpoints, client, shopper),
    { timers: { setTimeout: () => 0, clearTimeout: () => {} } },
  );
  for (const [p, times] of taps) {
    for (let i = 0; i < times; i++) {
      await notifier.addToBasket(
        1,
        null,
        p.discount_percent,
        p.id!,
        p.image,
        p.image_2,
        p.name_ru,
        p.name_tm,
        p.price,
        p.amount,
      );
    }
  }
  return notifier;
}

describe('the basket refresh against the demo shop', () => {
  it('rewrites prices and stock and reports what changed', async () => {
    const [cut, repriced, ended] = products as [Product, Product, Product];
    const notifier = await basketOf([
      [cut, 3],
      [repriced, 1],
      [ended, 1],
    ]);
    await change(cut.id!, { amount: 2 });
    await change(repriced.id!, { price: repriced.price! + 10 });
    await change(ended.id!, { amount: 0 });

    // Null means signed out.
    const changed = await notifier.updateBasket(null);
    const byId = new Map(changed.map((line) => [line.id, line]));
    // 3 in the basket against a stock of 2: cut to 2, with the old amount told and no old price,
    // as the price stayed.
    expect(byId.get(cut.id)).toMatchObject({ amount: 2, old_amount: 3, old_price: null });
    expect(byId.get(repriced.id)).toMatchObject({ price: repriced.price! + 10, old_price: repriced.price });
    // The ended product is reported with amount 0, though its line is missing from the state
    // below.
    expect(byId.get(ended.id)).toMatchObject({ amount: 0 });
    expect(new Map(notifier.state.items.map((line) => [line.id, line.amount]))).toEqual(
      new Map([
        [cut.id, 2],
        [repriced.id, 1],
      ]),
    );
  });

  it('refreshes an empty basket to an empty one', async () => {
    const notifier = await basketOf([]);
    await expect(notifier.updateBasket(null)).resolves.toEqual([]);
  });

  it('refreshes a signed-in basket through the signed-in cart, and keeps it when the token is refused', async () => {
    const phone = '63456789';
    const repo = new RequestsRepo(endpoints, client, () => null);
    await repo.verify(phone);
    const { code } = (await (await fetch(`${server.url}/__test/sms?phone=${phone}`)).json()) as {
      code: string;
    };
    let token = await repo.login({ name: 'Aýna', username: phone, password: code });
    const [first] = products as [Product];
    await change(first.id!, { amount: 9, price: 30 });
    const notifier = await basketOf([[first, 2]], () => token);

    await notifier.updateBasket(token.access_token);
    expect(notifier.state.items.map((line) => [line.id, line.amount, line.stock, line.price])).toEqual([
      [first.id, 2, 9, 30],
    ]);

    const before = notifier.state;
    token = { ...token, access_token: 'not-a-token' };
    await expect(notifier.updateBasket(token.access_token)).rejects.toBeInstanceOf(UnauthorizedException);
    expect(notifier.state).toBe(before);
  });
});
