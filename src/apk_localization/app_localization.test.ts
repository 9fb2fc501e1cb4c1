/*
 * Checks how a translation table loads and answers lookups, and how the saved language is read and
 * written. The tables get their text from an injected reader instead of a fetch, and each settings
 * case builds its own store over a new in-memory backend, so no language saved in one case reaches
 * another.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBackend, TypedSettingsStore } from '../platform/settings';
import { DemoLocalization, DemoLocalizationsDelegate, getTranslated } from './app_localization';
import { getLocale, setLocale } from './localization_const';

const asset = (text: string) => async () => text;

describe('DemoLocalization', () => {
  it('gives the text form of any value and null for a missing key', async () => {
    // Loading keeps strings as they are and passes other values through JSON.stringify, so 5 reads
    // as "5" and true as "true", while "Hawa" gains no quotes.
    const table = new DemoLocalization('en', asset('{"count": 5, "yes": "Hawa", "flag": true}'));
    await table.load();
    expect(table.translate('count')).toBe('5');
    expect(table.translate('yes')).toBe('Hawa');
    expect(table.translate('flag')).toBe('true');
    expect(table.translate('missing')).toBeNull();
    expect(getTranslated(table, 'missing')).toBeNull();
    expect(getTranslated(null, 'yes')).toBeNull();
  });

  it('reads the asset of its own language', async () => {
    const read: string[] = [];
    const delegate = new DemoLocalizationsDelegate(async (path) => {
      read.push(path);
      return '{"lan": "ru"}';
    });
    const table = await delegate.load('ru');
    expect(read).toEqual(['assets/languages/ru.json']);
    expect(table.translate('lan')).toBe('ru');
  });

  // The first two texts are valid JSON and get as far as the object check, which has to name
  // arrays and null because typeof gives 'object' for both; the third already throws in
  // JSON.parse.
  it.each(['[1, 2]', 'null', 'not json'])('fails to load an asset holding %s', async (text) => {
    await expect(new DemoLocalization('en', asset(text)).load()).rejects.toThrow();
  });
});

describe('saved language', () => {
  it.each([
    [null, 'en'],
    ['xx', 'en'],
    ['en', 'en'],
    ['ru', 'ru'],
  ])('stored %s reads as %s', async (stored, expected) => {
    const settings = new TypedSettingsStore(new MemoryBackend());
    if (stored !== null) await settings.setString('languageCode', stored);
    expect(await getLocale(settings)).toBe(expected);
  });

  it('setLocale stores the code and gives its locale', async () => {
    const settings = new TypedSettingsStore(new MemoryBackend());
    expect(await setLocale('ru', settings)).toBe('ru');
    expect(await settings.getString('languageCode')).toBe('ru');
    expect(await getLocale(settings)).toBe('ru');
    // Only the returned locale falls back here: 'de' itself is written to the store, and getLocale
    // maps it to 'en' on each read.
    expect(await setLocale('de', settings)).toBe('en');
  });
});
