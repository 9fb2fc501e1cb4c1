import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { getRequestListener, RequestError } from '@hono/node-server';
import { Hono, type MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { CategoryTree } from './catalogue/category_tree';
import { Facets } from './catalogue/facets';
import { firstHomeBanner } from './catalogue/home_page';
import {
  API_PREFIX,
  DEFAULT_API_KEY,
  DEFAULT_DIST_DIR,
  DEFAULT_HOST,
  DEFAULT_ORDER_LIMITS,
  DEFAULT_PICTURE_LIMITS,
  DEFAULT_PRODUCT_COUNT,
  DEFAULT_STORE_VERSION,
  MAX_PRODUCT_COUNT,
  type OrderLimits,
  type PictureLimits,
} from './config';
import { onShopFile, openShopFile } from './db/shop_file';
import { jsonBodiesOnly, MAX_BODY_BYTES } from './http/body';
import {
  checkedConnectionLimits,
  DEFAULT_CONNECTION_LIMITS,
  limitConnections,
  SERVER_OPTIONS,
} from './http/connections';
import { anyOrigin, APP_WEB_VIEW_ORIGINS, crossOrigin, originOf } from './http/cross_origin';
import { errorAnswer } from './http/errors';
import { apiKeyGuard, type ShopEnv } from './http/guards';
import { readersForCores, ReadWorkers } from './http/read_workers';
import { ResponseCache } from './http/response_cache';
import { securityHeaders } from './http/security_headers';
import { Clock } from './lib/clock';
import { listenFailure, urlHost } from './listen_address';
import { PictureStore } from './pictures/picture_store';
import { RasterPictures } from './pictures/raster_pictures';
import { PushHub } from './push/push_hub';
import { pushRoutes } from './push/push_routes';
import { pushStreamLimits, type PushStreamLimits } from './push/stream_limits';
import { accountRoutes } from './routes/account_routes';
import { appFiles } from './routes/app_files';
import { catalogueRoutes } from './routes/catalogue_routes';
import { feedbackRoutes } from './routes/feedback_routes';
import { orderRoutes } from './routes/order_routes';
import { sitePages } from './routes/site_pages';
import { storageRoutes } from './routes/storage_routes';
import { testRoutes } from './routes/test_routes';
import { isSeeded, seedDatabase, shuffleProducts } from './seed/seed';
import { Locations } from './shop/locations';
import { startPendingRelease } from './shop/pending_release';
import type { ShopContext } from './shop_context';
import { StartupError } from './startup_error';

export { BIG_CATEGORY_ID, DEFAULT_API_KEY } from './config';

export interface StartOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  host?: string;
  /** The folder of the database file; null or omitted keeps the shop in memory for this run only. */
  dataDir?: string | null;
  /** How many products a fresh database is seeded with. */
  products?: number;
  /** Seed the database afresh even when it exists. */
  reset?: boolean;
  /** The /__test/ routes; on by default here, off from the command line. */
  testRoutes?: boolean;
  apiKey?: string;
  storeVersion?: string;
  /** The built app served at /; by default <repo>/dist when it exists. */
  distDir?: string | null;
  /** Keep answers of public reads a moment (on by default). */
  responseCache?: boolean;
  /** The shop's time zone (an IANA name), by default Asia/Ashgabat. */
  timeZone?: string;
  /** The address shoppers reach the shop at, for the links it hands out; by default the address it listens on. */
  publicUrl?: string;
  /** Caps and rate limits of orders, and when pending orders give their goods back; defaults in config.ts. */
  orderLimits?: Partial<OrderLimits>;
  /** The disk pictures made on demand may take, and how many one address may have made a minute. */
  pictureLimits?: Partial<PictureLimits>;
  /** Open connections at most; past it a new one is closed at once. */
  maxConnections?: number;
  /** Open connections at most from one client address; past it its new ones are closed at once. */
  maxConnectionsPerAddress?: number;
  /**
   * Origins of pages besides the shop's own that may use the API from a browser; by default the app's
   * web view inside the Android (and iOS) app.
   */
  allowedOrigins?: string[];
  /** How many push streams may be open, overall and per address, and how long each lasts. */
  pushStreams?: Partial<PushStreamLimits>;
  /**
   * Threads that make the answers of public reads no kept answer helps, beside the server's own (which
   * still admits every request, keeps the answers and does every write); by default READ_WORKERS, else 0:
   * the server's thread makes them (the command line's default is `commandLineReadWorkers()`). A shop in memory is kept in a file of a temporary folder instead, which
   * the threads can open, and which goes when the server closes.
   */
  readWorkers?: number;
  /**
   * Where log lines go (the "SMS" with each sign-in code, unexpected failures). By default nowhere, so a
   * server started by a test stays quiet, unless DEMO_LOG=1 asks for them on the console; the command
   * line always prints them.
   */
  log?: (line: string) => void;
}

export interface RunningServer {
  url: string;
  apiBase: string;
  apiKey: string;
  productCount: number;
  close(): Promise<void>;
}

/** The settings given, leaving out those given as undefined so that their defaults hold. */
function definedOnly<T extends object>(settings: Partial<T>): Partial<T> {
  return Object.fromEntries(
    Object.entries(settings).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

/** An origin as a browser sends it (`https://kovra.example`, `capacitor://localhost`), lower case. */
function checkedOrigin(text: string): string {
  const origin = text.trim().toLowerCase();
  if (!/^[a-z][a-z0-9+.-]*:\/\/[^/?#\s]+$/.test(origin))
    throw new StartupError(`ALLOWED_ORIGINS: ${text} is not an origin (scheme://host or scheme://host:port)`);
  return origin;
}

/** Bodies of writes are small; a larger one is refused before it is read into memory. */
function writeBodyLimit(): MiddlewareHandler {
  const limit = bodyLimit({
    maxSize: MAX_BODY_BYTES,
    onError: (c) => c.json({ message: 'The body is too large' }, 413),
  });
  return (c, next) => (c.req.method === 'GET' || c.req.method === 'HEAD' ? next() : limit(c, next));
}

/** The whole server as one Hono app: the API, the pictures, the shop's pages and the built app. */
function createShopApp(
  shop: ShopContext,
  distDir: string | null,
  picturesDir: string | null,
  pictureLimits: PictureLimits,
): Hono {
  const app = new Hono();
  app.onError((error, c) => errorAnswer(c, error, shop.log));
  app.use('*', securityHeaders());
  const ownPages = crossOrigin(() => shop.settings.allowedOrigins);
  app.use('/api/*', ownPages, writeBodyLimit(), jsonBodiesOnly());
  app.use('/__test/*', ownPages, writeBodyLimit());
  app.use('/storage/*', anyOrigin());

  const api = new Hono<ShopEnv>();
  api.use('*', apiKeyGuard(shop));
  api.route('/', catalogueRoutes(shop));
  api.route('/', accountRoutes(shop));
  api.route('/', orderRoutes(shop));
  api.route('/', feedbackRoutes(shop));
  api.route('/', pushRoutes(shop));
  app.route(API_PREFIX, api);
  const pictures = new RasterPictures(
    new PictureStore(shop.db),
    picturesDir,
    pictureLimits.maxMegabytes * 1024 * 1024,
  );
  app.route('/storage', storageRoutes(pictures, shop.clock, pictureLimits.madePerAddressPerMinute));
  if (shop.settings.testRoutes) app.route('/__test', testRoutes(shop));
  app.route('/', sitePages(shop));

  const files = appFiles(distDir, { homeBanner: () => firstHomeBanner(shop.db) });
  app.notFound((c) => {
    const apiLike = /^\/(api|storage|__test)(\/|$)/.test(c.req.path);
    if (apiLike || (c.req.method !== 'GET' && c.req.method !== 'HEAD'))
      return c.json({ message: 'No such route' }, 404);
    return files(c);
  });
  return app;
}

/** Starts the shop server (seeding its database when it is new) and answers once it listens. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const products = options.products ?? DEFAULT_PRODUCT_COUNT;
  if (!Number.isInteger(products) || products < 1 || products > MAX_PRODUCT_COUNT) {
    throw new Error(`products must be a whole number from 1 to ${MAX_PRODUCT_COUNT}`);
  }
  const connectionLimits = checkedConnectionLimits({
    ...DEFAULT_CONNECTION_LIMITS,
    ...definedOnly({
      maxConnections: options.maxConnections,
      maxConnectionsPerAddress: options.maxConnectionsPerAddress,
    }),
  });
  const extraOrigins = (options.allowedOrigins ?? APP_WEB_VIEW_ORIGINS).map(checkedOrigin);
  const pushStreams = pushStreamLimits(connectionLimits, definedOnly(options.pushStreams ?? {}));
  const log =
    options.log ?? (process.env.DEMO_LOG === '1' ? (line: string) => console.info(line) : () => undefined);
  const readWorkers = options.readWorkers ?? readWorkersSetting();
  if (!Number.isInteger(readWorkers) || readWorkers < 0 || readWorkers > 99)
    throw new Error('readWorkers must be a whole number from 0 to 99');
  const scratchDir =
    readWorkers > 0 && !options.dataDir ? fs.mkdtempSync(path.join(os.tmpdir(), 'kovra-shop-')) : null;
  const { db, file } = openShopFile(options.dataDir ?? scratchDir, { reset: options.reset ?? false });
  const clock = new Clock(options.timeZone);
  // Whatever the start finds wrong in the file (a corrupt page, a full disk) it names the file with.
  const { tree, facets } = onShopFile(file, () => {
    if (!isSeeded(db)) seedDatabase(db, { products, now: clock.nowSeconds() });
    shuffleProducts(db);
    const tree = new CategoryTree(db);
    return { tree, facets: new Facets(db, tree) };
  });
  const shop: ShopContext = {
    db,
    clock,
    tree,
    facets,
    locations: new Locations(db),
    cache: new ResponseCache(options.responseCache ?? true),
    readers: null,
    push: new PushHub(),
    settings: {
      apiKey: options.apiKey ?? DEFAULT_API_KEY,
      storeVersion: options.storeVersion ?? DEFAULT_STORE_VERSION,
      testRoutes: options.testRoutes ?? true,
      publicUrl: '',
      orderLimits: { ...DEFAULT_ORDER_LIMITS, ...definedOnly(options.orderLimits ?? {}) },
      pushStreams,
      allowedOrigins: new Set(),
    },
    smsCodes: (options.testRoutes ?? true) ? new Map() : null,
    log,
  };
  const distDir =
    options.distDir === undefined
      ? fs.existsSync(DEFAULT_DIST_DIR)
        ? DEFAULT_DIST_DIR
        : null
      : options.distDir;
  const dataDir = options.dataDir ?? null;
  const app = createShopApp(shop, distDir, dataDir === null ? null : path.join(dataDir, 'pictures'), {
    ...DEFAULT_PICTURE_LIMITS,
    ...definedOnly(options.pictureLimits ?? {}),
  });
  const host = options.host ?? DEFAULT_HOST;

  const listener = getRequestListener(app.fetch, {
    hostname: host,
    // A request the adapter cannot even turn into a Request (an encoded "..", a bad Host) is the client's mistake.
    errorHandler: (error) =>
      error instanceof RequestError
        ? Response.json({ message: `Bad request: ${error.message}` }, { status: 400 })
        : Response.json({ message: 'Something went wrong on the server' }, { status: 500 }),
  });
  const server = http.createServer(SERVER_OPTIONS, listener);
  limitConnections(server, connectionLimits);
  await new Promise<void>((resolve, reject) => {
    server.once('error', (error) => {
      db.close();
      reject(listenFailure(error, options.port ?? 0, host));
    });
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const url = `http://${urlHost(host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host)}:${port}`;
  shop.settings.publicUrl = (options.publicUrl ?? url).replace(/\/+$/, '');
  shop.settings.allowedOrigins = new Set([
    ...[url, shop.settings.publicUrl].map(originOf).filter((origin) => origin !== null),
    ...extraOrigins,
  ]);
  const closeServer = () =>
    new Promise<void>((resolve, reject) => {
      server.closeAllConnections();
      server.close((error) => {
        db.close();
        if (scratchDir) fs.rmSync(scratchDir, { recursive: true, force: true });
        if (error) reject(error);
        else resolve();
      });
    });
  // Until they are ready (they need the address the shop is reached at) this thread answers every read.
  const readers =
    readWorkers > 0
      ? await ReadWorkers.start(
          readWorkers,
          { file, timeZone: clock.timeZone, publicUrl: shop.settings.publicUrl },
          log,
        ).catch(async (error: unknown) => {
          await closeServer();
          throw error;
        })
      : null;
  if (readers) {
    shop.cache.onChange((change) => readers.changed(change));
    shop.readers = readers;
  }
  const stopRelease = startPendingRelease(shop);
  const productCount = (db.prepare('SELECT count(*) AS n FROM products').get() as { n: number }).n;
  return {
    url,
    apiBase: url + API_PREFIX,
    apiKey: shop.settings.apiKey,
    productCount,
    close: async () => {
      stopRelease();
      shop.readers = null;
      await readers?.close();
      await closeServer();
    },
  };
}

/**
 * The reader threads of a shop started from the command line: READ_WORKERS when set, else as many as the
 * machine's cores allow. A shop started in code (the tests) runs none unless asked.
 */
export function commandLineReadWorkers(): number {
  return (process.env.READ_WORKERS ?? '') === ''
    ? readersForCores(os.availableParallelism())
    : readWorkersSetting();
}

/** READ_WORKERS from the environment: a whole number of threads, 0 when unset. */
function readWorkersSetting(): number {
  const text = process.env.READ_WORKERS ?? '';
  if (text === '') return 0;
  if (!/^\d{1,2}$/.test(text)) throw new StartupError('READ_WORKERS must be a whole number from 0 to 99');
  return Number(text);
}
