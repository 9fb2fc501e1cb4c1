/*
 * Starts servers with data folders, ports and settings that cannot work and checks the errors they
 * stop with, then checks what a restart keeps and how an IPv6 host is written. Tests that need
 * files use their own places in one scratch folder, removed at the end. File failures pass through
 * openShopFile, which turns an error code into a few words, so the expected messages repeat its
 * wording exactly.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer, type StartOptions } from '../app';
import { openShopFile } from '../db/shop_file';
import { listenSettings } from '../listen_address';
import { dataOf, type ProductPageJson } from './answer_reader';
import { caller } from './shop_client';

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'kovra-start-'));
afterAll(() => fs.rmSync(scratch, { recursive: true, force: true }));

const start = (options: StartOptions) =>
  startServer({ products: 40, log: () => {}, distDir: null, ...options });

/**
 * mkdirSync without `recursive` throws when the folder exists, so each name can serve one call
 * only. With null contents the folder stays empty and the start makes the database itself.
 */
function folderWith(name: string, contents: Buffer | null): string {
  const dir = path.join(scratch, name);
  fs.mkdirSync(dir);
  if (contents) fs.writeFileSync(path.join(dir, 'shop.sqlite'), contents);
  return dir;
}

/** A real shop file whose pages past the first have been overwritten. */
async function damagedShop(): Promise<string> {
  const dir = folderWith('damaged', null);
  // The server is closed before its file is read and rewritten; 300 products in place of 40 give
  // more pages to damage.
  await (await start({ dataDir: dir, products: 300 })).close();
  const file = path.join(dir, 'shop.sqlite');
  const bytes = fs.readFileSync(file);
  // Overwrites 2048 bytes at 8192, 24576, 40960 and so on. The first 8192 bytes stay whole, with
  // the SQLite header among them, so the file still passes for a database and fails as corrupt
  // instead of as no database.
  for (let at = 8192; at < bytes.length; at += 16_384) bytes.fill(0xde, at, at + 2048);
  fs.writeFileSync(file, bytes);
  return dir;
}

describe('a start that cannot go on stops with one line naming the file and the cause', () => {
  it.each([
    [
      'a file where the data folder should be',
      () => {
        const file = path.join(scratch, 'not-a-folder');
        fs.writeFileSync(file, 'x');
        return file;
      },
      (dir: string) => `Cannot use the data folder ${dir}: a file is in the way of the folder`,
    ],
    [
      'a database file that is not one',
      () => folderWith('garbage', Buffer.from('garbage'.repeat(2000))),
      (dir: string) =>
        `Cannot use the shop's database ${path.join(dir, 'shop.sqlite')}: it is not a database, or it is corrupt`,
    ],
    [
      'a database whose pages are damaged',
      damagedShop,
      (dir: string) =>
        `Cannot use the shop's database ${path.join(dir, 'shop.sqlite')}: the database is corrupt`,
    ],
  ])('%s', async (_case, make, message) => {
    // Some makers return a path and one returns a promise; await takes both. The message is a
    // function because the path is known only now.
    const dir = await make();
    // The catch turns the rejection into a value. A start that succeeds would give a server here,
    // which the instance check then refuses.
    const failure = await start({ dataDir: dir }).catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message(dir));
  });

  it('a disk without room for the shop', () => {
    const dir = path.join(scratch, 'full');
    // Asking for 2^53 - 1 bytes, over eight billion MB, reaches the full-disk branch without
    // filling a disk. The folder is made before the space is measured, but no database is opened.
    expect(() => openShopFile(dir, { reset: false, minFreeBytes: Number.MAX_SAFE_INTEGER })).toThrow(
      new RegExp(
        `^Cannot use the data folder ${dir}: the disk is full \\(\\d+ MB free, the shop needs \\d+ MB\\)$`,
      ),
    );
  });

  it('a port another program holds, and a port setting that is not a port', async () => {
    const holder = net.createServer();
    // Port 0 lets the system pick a free port, which `address()` can tell only once the server is
    // listening.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    const { port } = holder.address() as net.AddressInfo;
    try {
      await expect(start({ port })).rejects.toThrow(`port ${port} is in use; set PORT`);
    } finally {
      holder.close();
    }
    // `80x` must be refused although parseInt would read 80 from it, and 65536 is one past the
    // highest port.
    for (const text of ['abc', '80x', '65536', '-1'])
      expect(() => listenSettings({ PORT: text })).toThrow('PORT must be a port number from 0 to 65535');
    expect(listenSettings({ PORT: '8124', HOST: '::1' })).toEqual({ port: 8124, host: '::1' });
  });

  it.each([
    [{ allowedOrigins: ['kovra.example'] }, 'ALLOWED_ORIGINS: kovra.example is not an origin'],
    [
      { allowedOrigins: ['https://kovra.example/shop'] },
      'ALLOWED_ORIGINS: https://kovra.example/shop is not',
    ],
    [{ maxConnections: 0 }, 'MAX_CONNECTIONS must be at least 1'],
    [{ maxConnectionsPerAddress: 0 }, 'MAX_CONNECTIONS_PER_ADDRESS must be at least 1'],
    [{ maxConnections: 10, pushStreams: { maxStreams: 6 } }, 'MAX_PUSH_STREAMS must be from 1 to half'],
    [
      { maxConnectionsPerAddress: 4, pushStreams: { streamsPerAddress: 3 } },
      'PUSH_STREAMS_PER_ADDRESS must be from 1 to half',
    ],
  ])('settings that cannot work: %o', async (settings, message) => {
    // toThrow with a string accepts any message containing it, so the table can give just the
    // opening words. Half of 10 connections is 5, so 6 streams are refused; half of 4 is 2, so 3
    // are.
    await expect(start(settings)).rejects.toThrow(message);
  });
});

describe('a restart', () => {
  it('keeps every product in its place of the "random" order', async () => {
    const dir = folderWith('restart', null);
    const places = () => {
      const db = new Database(path.join(dir, 'shop.sqlite'), { readonly: true });
      const rows = db.prepare('SELECT id, shuffle FROM products ORDER BY id').all();
      db.close();
      return rows;
    };
    await (await start({ dataDir: dir })).close();
    const first = places();
    // This start finds the file the first one left and must not give the products new shuffle
    // values.
    await (await start({ dataDir: dir })).close();
    expect(places()).toEqual(first);
    // Distinct values leave no ties, so sorting by shuffle gives one definite order.
    expect(new Set(first.map((row) => (row as { shuffle: number }).shuffle)).size).toBe(first.length);
  });
});

describe('an IPv6 host', () => {
  it('is written in brackets in the address and in share links', async () => {
    const server = await start({ host: '::1' });
    try {
      // Without brackets the colons of the address could not be told from the one before the port.
      expect(server.url).toMatch(/^http:\/\/\[::1\]:\d+$/);
      const { product } = dataOf<ProductPageJson>(await caller(server)('GET', '/product/1'));
      expect(product.link).toBe(`${server.url}/product/1`);
    } finally {
      await server.close();
    }
  });
});
