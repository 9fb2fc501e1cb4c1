/*
 * Runs `restoreSession` and `signOut` on an in-memory settings backend and a new jotai store for
 * each case, so no case sees another's cells. Saved texts go into the backend first, the restore
 * copies them into the store, and the expectations read the cells back. The sign-out test looks at
 * the cells and at the saved values, because both have to be cleared.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { MemoryBackend, TypedSettingsStore } from '../platform/settings';
import { favoritesProvider, tokenProvider, userInfoProvider } from './providers';
import { restoreSession, signOut } from './session';

const token = JSON.stringify({
  name: 'Aýna',
  username: '65123456',
  access_token: 'secret',
  discount_percent: 5,
});
const guest = JSON.stringify({ name: 'Merdan', phone: '61234567' });

/**
 * Fills the backend with raw text and reads it through the typed store, so lists and flags are
 * written here as strings: '["4","9"]' comes back as a list and 'true' as a flag.
 */
function settingsWith(values: Record<string, string>) {
  const backend = new MemoryBackend();
  for (const [key, value] of Object.entries(values)) backend.values.set(key, value);
  return new TypedSettingsStore(backend);
}

describe('restoreSession', () => {
  it.each([
    [
      'a first installation',
      {},
      { isFirst: false, signedIn: false, favorites: null, guest: { name: '', phone: '' } },
    ],
    [
      'a signed-in shopper with favourites',
      { token, favorites: '["4","9"]', isFirst: 'true' },
      { isFirst: true, signedIn: true, favorites: ['4', '9'], guest: { name: '', phone: '' } },
    ],
    [
      'a token without favourites',
      { token },
      { isFirst: false, signedIn: true, favorites: [], guest: { name: '', phone: '' } },
    ],
    [
      'an empty token',
      { token: '', favorites: '["4"]' },
      { isFirst: false, signedIn: false, favorites: null, guest: { name: '', phone: '' } },
    ],
    [
      'favourites without a token',
      { favorites: '["4"]', userInfo: guest },
      { isFirst: false, signedIn: false, favorites: null, guest: { name: 'Merdan', phone: '61234567' } },
    ],
    [
      'a token that is not an object stops the restore',
      { token: '[1,2]', favorites: '["4"]', userInfo: guest, isFirst: 'true' },
      { isFirst: true, signedIn: false, favorites: null, guest: { name: '', phone: '' } },
    ],
    [
      'a token that is not JSON',
      { token: 'garbage', userInfo: guest },
      { isFirst: false, signedIn: false, favorites: null, guest: { name: '', phone: '' } },
    ],
  ])('%s', async (_name, stored, expected) => {
    const store = createStore();
    const result = await restoreSession(settingsWith(stored), store);
    expect(result.isFirst).toBe(expected.isFirst);
    expect(store.get(tokenProvider) !== null).toBe(expected.signedIn);
    // Null stands for signed out and an empty list for signed in with nothing saved, so the two
    // must not be treated as equal.
    expect(store.get(favoritesProvider)).toEqual(expected.favorites);
    expect(store.get(userInfoProvider)).toEqual(expected.guest);
  });
});

describe('restoreSession of a saved discount', () => {
  it.each([
    ['5.00', 5],
    [5, 5],
    [null, null],
  ])('reads %j as %j', async (saved, read) => {
    const store = createStore();
    const map = { name: 'A', username: '65123456', access_token: 'secret', discount_percent: saved };
    await restoreSession(settingsWith({ token: JSON.stringify(map) }), store);
    // `toBe` is strict: "5.00" has to come back as the number 5, not as text, while a saved null
    // stays null.
    expect(store.get(tokenProvider)?.discount_percent).toBe(read);
  });
});

describe('signOut', () => {
  it('forgets the token and the favourites together, and keeps the guest map', async () => {
    const settings = settingsWith({ token, favorites: '["4"]', userInfo: guest });
    const store = createStore();
    // Fills both cells first; in a new store they are null anyway, and the checks after `signOut`
    // would prove nothing.
    await restoreSession(settings, store);
    await signOut(store, settings);
    expect(store.get(tokenProvider)).toBeNull();
    expect(store.get(favoritesProvider)).toBeNull();
    expect(await settings.getString('token')).toBeNull();
    expect(await settings.getStringList('favorites')).toBeNull();
    // Compares the exact saved text, since `signOut` removes `token` and `favorites` and leaves
    // this key alone.
    expect(await settings.getString('userInfo')).toBe(guest);
  });
});
