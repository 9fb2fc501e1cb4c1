/*
 * Starts, closes and restarts the server on one temporary data folder to show what survives. An
 * order placed in the first run must be readable in the second and gone after a start with reset.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer } from '../app';
import { dataOf, type LocationJson, type PlacedOrderJson } from './answer_reader';
import { caller } from './shop_client';

/**
 * The runs share this folder, and it is the only thing carried from one server to the next.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kovra-data-'));
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

/**
 * Options are spread last, so a test can override the default of 60 products.
 */
const start = (options: { products?: number; reset?: boolean } = {}) =>
  startServer({ dataDir, products: 60, log: () => {}, distDir: null, ...options });

describe('the data folder', () => {
  it('keeps the shop across restarts and seeds it again on reset', async () => {
    let server = await start();
    expect(fs.existsSync(path.join(dataDir, 'shop.sqlite'))).toBe(true);
    const cities = dataOf<LocationJson[]>(await caller(server)('GET', '/locations'));
    // A city without districts takes orders itself and has its own windows.
    const place = cities.find((city) => city.child.length === 0)!;
    // Day 1 is tomorrow, so the window cannot have begun, whatever the real time is when the test
    // runs.
    const body = {
      location: place.id,
      delivery: place.deliveries.find((d) => d.express === 0)!.id,
      day: 1,
      name: 'Jeren',
      phone: '64123456',
      address: 'Andalyp köçesi 3',
      products: [{ id: 1, amount: 1 }],
    };
    const order = dataOf<PlacedOrderJson>(await caller(server)('POST', '/order', { body }));
    expect(order.id).toEqual(expect.any(Number));
    await server.close();

    // A second start finds the same shop, whatever product count it is given.
    server = await start({ products: 120 });
    expect(server.productCount).toBe(60);
    expect(dataOf<PlacedOrderJson>(await caller(server)('GET', `/order/${order.id}`)).code).toBe(order.code);
    await server.close();

    // Only reset makes the product count take effect on an existing folder: 80 replaces 60,
    // whereas 120 was ignored above.
    server = await start({ reset: true, products: 80 });
    expect(server.productCount).toBe(80);
    expect((await caller(server)('GET', `/order/${order.id}`)).status).toBe(404);
    await server.close();
  });
});
