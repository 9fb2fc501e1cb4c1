// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { MemoryBackend, TypedSettingsStore, webStorageBackend } from './settings';

describe('webStorageBackend', () => {
  it('keeps the keys where the Preferences plugin keeps them in a browser, so saved shoppers are found', async () => {
    // Written straight to localStorage, because a value saved through the store would be found
    // again even if the key prefix changed and existing settings were lost.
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
    // The comma inside the second item matters: the list is stored as JSON, so two items come
    // back, where splitting on commas would give three.
    await store.setStringList('history', ['süýt', 'çörek, ak']);
    await store.setBool('isFirst', true);
    expect(await store.getStringList('history')).toEqual(['süýt', 'çörek, ak']);
    expect(await store.getBool('isFirst')).toBe(true);
    // A key that was never set reads as null, not false, so callers can tell the two apart.
    expect(await store.getBool('POPUP_KEY')).toBeNull();
  });

  it('reads a damaged list as absent rather than failing the start', async () => {
    const backend = new MemoryBackend();
    // Set on the backend directly, since setStringList only writes valid JSON.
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
    await store.remove('token');
    // Removal must pick its backend by key just as writing does; sent to the plain one, it would
    // leave the token behind.
    expect(secret.values.size).toBe(0);
  });
});
