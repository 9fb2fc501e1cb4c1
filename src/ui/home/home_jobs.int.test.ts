/*
 * Runs the token refresh and the store version check over real HTTP against a demo server started
 * for this file. The server, its endpoints and one client are shared by the tests, while each
 * refresh gets a fresh store and settings, so no sign-in leaks from one test to the next. A token
 * comes from signing in by phone code or is made up; it then goes through the refresh, and the
 * test compares what is left in the store, what is left in the settings and how often the sign-in
 * screen was asked for.
 */
import { createStore } from 'jotai';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../server/app';
import { Endpoints } from '../../http/endpoints';
import { RequestsRepo } from '../../http/home_repo';
import { HttpClient } from '../../http/http_client';
import type { TokenMap } from '../../models/token_map';
import { MemoryBackend, TypedSettingsStore } from '../../platform/settings';
import { favoritesProvider, tokenProvider } from '../../providers/providers';
import { StoreVersionCheck } from '../new_version/store_version_check';
import { refreshToken } from './token_refresh';

let server: RunningServer;
let endpoints: Endpoints;
const client = new HttpClient(async () => ({ manufacturer: 'Google', model: 'Pixel 8' }));

// The endpoints need the address and key of the running server, so they can be built only once it
// has started.
beforeAll(async () => {
  server = await startServer({ products: 60, log: () => undefined, distDir: null });
  endpoints = new Endpoints(server.apiBase, server.apiKey);
});
afterAll(() => server.close());

/**
 * Signs in as a shopper would: `verify` comes first, then the code is read back through the
 * server's test route in place of an SMS and used as the password. The repo has null for its token
 * source, as there is no token yet.
 */
async function signIn(phone: string): Promise<TokenMap> {
  const repo = new RequestsRepo(endpoints, client, null);
  await repo.verify(phone);
  const { code } = (await (await fetch(`${server.url}/__test/sms?phone=${phone}`)).json()) as {
    code: string;
  };
  return repo.login({ name: 'Aýna', username: phone, password: code });
}

/**
 * Puts the token in both places a signed-in app keeps it, the store and the settings, then runs
 * the refresh to its end and reads both back. With both filled beforehand, a null afterwards means
 * the refresh cleared it.
 */
async function refreshWith(token: TokenMap) {
  const store = createStore();
  store.set(tokenProvider, token);
  store.set(favoritesProvider, []);
  const settings = new TypedSettingsStore(new MemoryBackend());
  await settings.setString('token', JSON.stringify(token));
  let logins = 0;
  await refreshToken({
    repo: new RequestsRepo(endpoints, client, () => store.get(tokenProvider)),
    settings: async () => settings,
    store,
    subscribeTopic: async () => undefined,
    // Counts the requests for the sign-in screen instead of opening one, so a test can tell none
    // from one.
    openLogin: () => void (logins += 1),
  });
  return { token: store.get(tokenProvider), saved: await settings.getString('token'), logins };
}

describe('home start-up jobs against the demo shop', () => {
  it('the token refresh stores the map the server hands back', async () => {
    const signedIn = await signIn('63456789');
    const { token, saved, logins } = await refreshWith(signedIn);
    expect(token?.username).toBe('63456789');
    expect(token?.access_token).toEqual(expect.any(String));
    // The settings must hold the same map as the store, or the next start would begin with another
    // token than the one in use.
    expect(JSON.parse(saved!)).toEqual(token);
    expect(logins).toBe(0);
    // The refreshed token is the one the server now accepts.
    const repo = new RequestsRepo(endpoints, client, () => token);
    await expect(repo.authReviews()).resolves.toEqual(expect.any(Array));
  });

  it('a token the server refuses signs out and asks for the sign-in screen', async () => {
    // The map has the right shape, so only the server's answer to `access_token` can turn it down.
    // The result is no token in the store, none in the settings and one request for the sign-in
    // screen.
    const { token, saved, logins } = await refreshWith({
      name: 'x',
      username: '63456780',
      access_token: 'not-a-token',
      discount_percent: 0,
    });
    expect([token, saved, logins]).toEqual([null, null, 1]);
  });

  it('the store version check reads the version the demo store page publishes', async () => {
    const check = new StoreVersionCheck(`${server.url}/store/apps/details`, async () => ({
      id: 'market.kovra.app',
      version: '1.2.0',
    }));
    // The installed version is 1.2.0 and the published one becomes 1.10.0. The parts have to be
    // compared as numbers, 10 against 2; compared as text, 1.10.0 would sort before 1.2.0 and no
    // update would be offered.
    await fetch(`${server.url}/__test/store-version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: '1.10.0' }),
    });
    const newer = await check.getVersionStatus();
    expect([newer.publishedVersion, newer.canUpdate]).toEqual(['1.10.0', true]);

    // A version with fewer parts, 1.2 against the installed 1.2.0, is not newer. The same `check`
    // is asked again, so this also shows that the earlier answer is not reused.
    await fetch(`${server.url}/__test/store-version`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ version: '1.2' }),
    });
    expect((await check.getVersionStatus()).canUpdate).toBe(false);
  });
});
