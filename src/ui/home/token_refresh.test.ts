/*
 * Runs refreshToken against a real jotai store and an in-memory settings store, and checks what
 * each outcome of the refresh call leaves in both. The run helper seeds both places with the same
 * old sign-in, makes the call, and hands the stores back with the topics and logins it recorded. A
 * test therefore only chooses how the refresh ends and compares the result with the saved or the
 * fresh map.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { HttpStatusException, RefusedWriteException, UnauthorizedException } from '../../http/exceptions';
import { tokenMapFromJson } from '../../models/token_map';
import type { TokenMap } from '../../models/token_map';
import { MemoryBackend, TypedSettingsStore } from '../../platform/settings';
import { favoritesProvider, tokenProvider } from '../../providers/providers';
import { refreshToken } from './token_refresh';

/**
 * Both maps belong to the same username and differ in token and discount, so a comparison with
 * toEqual tells which of the two ended up stored.
 */
const saved: TokenMap = { name: 'Aýna', username: '61234567', access_token: 'old', discount_percent: 0 };
const fresh: TokenMap = { name: 'Aýna', username: '61234567', access_token: 'new', discount_percent: 5 };

async function run(refresh: () => Promise<TokenMap>) {
  const store = createStore();
  store.set(tokenProvider, saved);
  store.set(favoritesProvider, ['3']);
  const settings = new TypedSettingsStore(new MemoryBackend());
  // Stored as JSON text, the form in which refreshToken writes the token, so the tests can parse
  // either map back the same way.
  await settings.setString('token', JSON.stringify(saved));
  await settings.setStringList('favorites', ['3']);
  const topics: string[] = [];
  let logins = 0;
  await refreshToken({
    repo: { refresh },
    settings: async () => settings,
    store,
    subscribeTopic: async (topic) => void topics.push(topic),
    openLogin: () => void (logins += 1),
  });
  return { store, settings, topics, logins };
}

describe('refreshToken', () => {
  it('stores the new token map', async () => {
    const { store, settings, topics, logins } = await run(async () => fresh);
    expect(store.get(tokenProvider)).toEqual(fresh);
    expect(JSON.parse((await settings.getString('token'))!)).toEqual(fresh);
    expect(topics).toEqual(['kovra_app_61234567']);
    expect(logins).toBe(0);
  });

  // None of these failures is an UnauthorizedException, so refreshToken swallows them and run
  // still resolves. The tokenless answer has to throw while it is being parsed, before anything is
  // written.
  it.each([
    ['a refusal', async () => Promise.reject(new RefusedWriteException('refresh'))],
    ['an answer without a token', async () => tokenMapFromJson({ name: 'x' })],
    ['an error status', async () => Promise.reject(new HttpStatusException(500, ''))],
    ['no connection', async () => Promise.reject(new Error('offline'))],
  ])('keeps the saved sign-in after %s', async (_, refresh) => {
    const { store, settings, topics, logins } = await run(refresh);
    expect(store.get(tokenProvider)).toEqual(saved);
    expect(JSON.parse((await settings.getString('token'))!)).toEqual(saved);
    // Subscribing comes after both writes, so an empty topic list also shows that the refresh
    // stopped early.
    expect([topics, logins]).toEqual([[], 0]);
  });

  it('signs out and opens the sign-in screen when the token is refused', async () => {
    const { store, settings, logins } = await run(async () => Promise.reject(new UnauthorizedException()));
    // Signing out clears the favorites along with the token, in the store and in the settings, and
    // leaves null rather than an empty list.
    expect([store.get(tokenProvider), store.get(favoritesProvider)]).toEqual([null, null]);
    expect([await settings.getString('token'), await settings.getStringList('favorites')]).toEqual([
      null,
      null,
    ]);
    expect(logins).toBe(1);
  });
});
