// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  MemoryBackend,
  readSetting,
  SETTINGS,
  TypedSettingsStore,
  webStorageBackend,
  writeSetting,
} from './settings';

describe('webStorageBackend', () => {
  it('keeps the keys where the Preferences plugin keeps them in a browser, so saved shoppers are found', async () => {
    // Written past the store, under the full prefixed name, so the read below succeeds only if the
    // backend adds the same prefix to the bare key.
    localStorage.setItem('CapacitorStorage.languageCode', 'ru');
    const store = new TypedSettingsStore(webStorageBackend());
    expect(await store.getString('languageCode')).toBe('ru');
    await store.setBool('isFirst', true);
    expect(localStorage.getItem('CapacitorStorage.isFirst')).toBe('true');
    await store.remove('languageCode');
    expect(localStorage.getItem('CapacitorStorage.languageCode')).toBeNull();
  });
});

describe('TypedSettingsStore', () => {
  it('keeps lists and booleans through their text form', async () => {
    const store = new TypedSettingsStore(new MemoryBackend());
    // The comma inside the second item matters: the list is stored as JSON text, so it comes back
    // as two items, where a plain comma join would split it into three.
    await store.setStringList('history', ['süýt', 'çörek, ak']);
    await store.setBool('isFirst', true);
    expect(await store.getStringList('history')).toEqual(['süýt', 'çörek, ak']);
    expect(await store.getBool('isFirst')).toBe(true);
    // A flag never written gives null, not false, which lets readSetting tell an absent flag from
    // a stored false and apply the fallback.
    expect(await store.getBool('POPUP_KEY')).toBeNull();
  });

  it('reads a damaged list as absent rather than failing the start', async () => {
    const backend = new MemoryBackend();
    // Put straight into the map because setStringList writes only valid JSON; the parse error is
    // caught inside getStringList and becomes null.
    backend.values.set('favorites', '{not json');
    expect(await new TypedSettingsStore(backend).getStringList('favorites')).toBeNull();
  });

  it('sends secret keys to their own backend only', async () => {
    const plain = new MemoryBackend();
    const secret = new MemoryBackend();
    const store = new TypedSettingsStore(plain, { keys: ['token'], backend: secret });
    await store.setString('token', '{"access_token":"x"}');
    await store.setString('languageCode', 'ru');
    expect(plain.values.has('token')).toBe(false);
    expect(secret.values.get('token')).toBe('{"access_token":"x"}');
    expect(plain.values.get('languageCode')).toBe('ru');
    // Removal picks its backend by key just as writing does, so the token leaves the secret
    // backend, which held nothing else.
    await store.remove('token');
    expect(secret.values.size).toBe(0);
  });
});

describe('the settings table', () => {
  it('keeps the keys phones already hold, so an update finds what was saved before it', () => {
    // The comparison covers order as well as names: a setting added to the table must be added
    // here at the same position, and a renamed key fails.
    expect(Object.values(SETTINGS).map((setting) => setting.key)).toEqual([
      'token',
      'favorites',
      'userInfo',
      'order_ids',
      'pending_order',
      'order_details',
      'checkout_place',
      'history',
      'languageCode',
      'isFirst',
      'POPUP_KEY',
      'notifications_asked',
    ]);
  });

  // Each row gives a label, the setting, the raw text stored beforehand (null stores nothing) and
  // the value expected. For example, 'yes' is neither 'true' nor 'false', so getBool gives null
  // and the flag's fallback, false, is returned.
  it.each([
    ['an absent list', SETTINGS.favorites, null, []],
    ['a damaged list', SETTINGS.searchHistory, '{not json', []],
    ['an absent flag', SETTINGS.isFirst, null, false],
    ['a flag that is not true or false', SETTINGS.notificationsAsked, 'yes', false],
    ['an absent text', SETTINGS.token, null, null],
    ['the absent popup mark', SETTINGS.popupKey, null, ''],
  ] as const)('reads %s as its fallback', async (_, setting, stored, expected) => {
    const backend = new MemoryBackend();
    if (stored !== null) backend.values.set(setting.key, stored);
    expect(await readSetting(new TypedSettingsStore(backend), setting)).toEqual(expected);
  });

  it('writes each kind of value in the form the store reads back', async () => {
    const backend = new MemoryBackend();
    const store = new TypedSettingsStore(backend);
    await writeSetting(store, SETTINGS.orderIds, ['12', '40']);
    await writeSetting(store, SETTINGS.isFirst, true);
    await writeSetting(store, SETTINGS.languageCode, 'ru');
    // Checks the raw text before reading back, since a matching change to both writing and reading
    // would pass a round trip yet lose values already saved.
    expect(Object.fromEntries(backend.values)).toEqual({
      order_ids: '["12","40"]',
      isFirst: 'true',
      languageCode: 'ru',
    });
    expect(await readSetting(store, SETTINGS.orderIds)).toEqual(['12', '40']);
    expect(await readSetting(store, SETTINGS.isFirst)).toBe(true);
    expect(await readSetting(store, SETTINGS.languageCode)).toBe('ru');
  });

  it('gives each reader a list of its own, never the shared fallback', async () => {
    const store = new TypedSettingsStore(new MemoryBackend());
    // The push changes only the returned array and writes nothing to the store. If readSetting
    // returned the table's fallback itself rather than a copy, the second read would give ['7'].
    (await readSetting(store, SETTINGS.favorites)).push('7');
    expect(await readSetting(store, SETTINGS.favorites)).toEqual([]);
  });
});
