// Test support: a shopper signed in against a running demo shop, with the app's cells and settings of their own.
import { afterAll, afterEach, beforeAll, vi } from 'vitest';
import { startServer, type RunningServer } from '../../server/app';
import { Endpoints } from '../http/endpoints';
import { RequestsRepo } from '../http/home_repo';
import { HttpClient } from '../http/http_client';
import { startLoopbackServer, type LoopbackServer } from '../http/loopback_server';
import type { TokenMap } from '../models/token_map';
import { MemoryBackend, TypedSettingsStore, writeSetting, SETTINGS } from '../platform/settings';
import {
  createAppStore,
  favoritesProvider,
  homeRepoProvider,
  tokenProvider,
  type AppStore,
} from '../providers/providers';

export const testClient = new HttpClient(async () => ({ manufacturer: 'Google', model: 'Pixel 8' }));

export interface TestShopper {
  readonly tokenMap: TokenMap;
  /** The shopper's own app cells, whose repository asks the demo shop: hand it to `renderScreen`. */
  readonly store: AppStore;
  readonly backend: MemoryBackend;
  readonly settings: TypedSettingsStore;
  /** Reads the token from `store` on every call, as the app's repository does. */
  readonly repo: RequestsRepo;
  /** The same shopper's calls sent to another server (a loopback one that answers what a test wants). */
  repoAt(apiBase: string): RequestsRepo;
}

/** Signs `phone` in through the shop's API and puts the token and favourites where the app keeps them. */
export async function signInShopper(
  server: RunningServer,
  phone: string,
  name = 'Aýna',
): Promise<TestShopper> {
  const anonymous = new RequestsRepo(new Endpoints(server.apiBase, server.apiKey), testClient, null);
  await anonymous.verify(phone);
  const sms = (await (await fetch(`${server.url}/__test/sms?phone=${phone}`)).json()) as { code: string };
  const tokenMap = await anonymous.login({ name, username: phone, password: sms.code });

  const backend = new MemoryBackend();
  const settings = new TypedSettingsStore(backend);
  const store = createAppStore({
    endpoints: new Endpoints(server.apiBase, server.apiKey),
    httpClient: testClient,
    settings,
  });
  store.set(tokenProvider, tokenMap);
  store.set(favoritesProvider, ['7']);
  await writeSetting(settings, SETTINGS.token, JSON.stringify(tokenMap));
  await writeSetting(settings, SETTINGS.favorites, ['7']);
  await writeSetting(settings, SETTINGS.languageCode, 'ru');
  const repoAt = (apiBase: string) =>
    new RequestsRepo(new Endpoints(apiBase, server.apiKey), testClient, () => store.get(tokenProvider));
  return { tokenMap, store, backend, settings, repo: store.get(homeRepoProvider), repoAt };
}

export interface TestShops {
  /** The demo shop, with its test routes. */
  readonly server: RunningServer;
  /** A shop that answers whatever a test tells it to, for refusals the demo shop never gives. */
  readonly loopback: LoopbackServer;
}

/** Both shops for the tests of one file, started before them and stopped after; debug output is kept quiet. */
export function testShops(products = 30): TestShops {
  let server: RunningServer | null = null;
  let loopback: LoopbackServer | null = null;
  beforeAll(async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    server = await startServer({ products, log: () => undefined, distDir: null });
    loopback = await startLoopbackServer();
  });
  afterEach(() => loopback?.reset());
  afterAll(async () => {
    await loopback?.close();
    await server?.close();
    vi.restoreAllMocks();
  });
  return {
    get server() {
      if (server === null) throw new Error('The demo shop starts before the tests');
      return server;
    },
    get loopback() {
      if (loopback === null) throw new Error('The loopback shop starts before the tests');
      return loopback;
    },
  };
}
