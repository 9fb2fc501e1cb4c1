/*
 * Pins the rules an Android build must meet before it starts: absolute https addresses, a
 * three-part version and a dotted app id. The helpers take plain values and return or throw, so
 * each case passes literals and reads no environment or file. Address failures come back as a list
 * of setting names, while a bad version or app id throws.
 */
import { describe, expect, it } from 'vitest';
import {
  shellProperties,
  siteHost,
  unusableAddresses,
  unusableAddressMessage,
  versionCode,
} from './android_settings';

/**
 * Every address here passes, so a case that overrides one setting can expect that name alone in
 * the result.
 */
const absolute = {
  VITE_API_BASE_URL: 'https://shop.example/api/v2/app',
  VITE_STORAGE_URL: 'https://cdn.shop.example/storage',
  VITE_STORE_DETAILS_URL: 'https://play.google.com/store/apps/details',
  VITE_SITE_URL: 'https://shop.example',
};

describe('the addresses of an Android build', () => {
  it('passes when every address is absolute', () => {
    expect(unusableAddresses(absolute)).toEqual([]);
  });

  it.each([
    ['left out (the same-origin default)', undefined],
    ['empty', ''],
    ['a path', '/api/v2/app'],
    ['without a scheme', 'shop.example/api/v2/app'],
    ['another scheme', 'file:///api'],
    // The app refuses plain-text traffic: such a build would fail on the phone only.
    ['in plain http', 'http://shop.example/api/v2/app'],
    ['in plain http on the loopback', 'http://127.0.0.1:8080/api/v2/app'],
  ])('refuses an API address %s and names the setting', (_case, value) => {
    // An undefined override still replaces the good address in the spread, which is how the
    // left-out case is made.
    const names = unusableAddresses({ ...absolute, VITE_API_BASE_URL: value });
    expect(names).toEqual(['VITE_API_BASE_URL']);
    expect(unusableAddressMessage(names)).toMatch(/VITE_API_BASE_URL: the shop API's base URL/);
  });

  it('names all four settings of a build with the defaults', () => {
    expect(unusableAddresses({})).toEqual([
      'VITE_API_BASE_URL',
      'VITE_STORAGE_URL',
      'VITE_STORE_DETAILS_URL',
      'VITE_SITE_URL',
    ]);
  });

  it('takes the host name of the site for the app links', () => {
    expect(siteHost('https://kovra.market/')).toBe('kovra.market');
    expect(siteHost('https://shop.example:8443/tm')).toBe('shop.example');
  });
});

describe('the Android project settings', () => {
  // Worked through for 2.13.99: 2 × 10000 + 13 × 100 + 99 = 21399.
  it.each([
    ['1.0.0', 10000],
    ['1.2.3', 10203],
    ['2.13.99', 21399],
    ['10.0.1', 100001],
  ])('version %s counts as version code %i', (version, code) => {
    expect(versionCode(version)).toBe(code);
  });

  // A minor of 100 would collide: 1.100.0 would give 20000, the same code as 2.0.0.
  it.each([['1.0'], ['1.100.0'], ['1.0.0-beta.1'], ['v1.0.0']])('refuses the version %s', (version) => {
    expect(() => versionCode(version)).toThrow(/x\.y\.z/);
  });

  it('writes the app id, the site host and the version for Gradle', () => {
    // Compared as a whole string, so the order of the lines and the closing newline count too.
    expect(
      shellProperties({
        appId: 'market.kovra.test',
        siteUrl: 'https://shop.example:8443/tm',
        version: '1.4.2',
      }),
    ).toBe('appId=market.kovra.test\nsiteHost=shop.example\nversionName=1.4.2\nversionCode=10402\n');
  });

  // An id needs at least two dot-separated parts, each starting with a letter and holding only
  // letters, digits and underscores.
  it.each([['kovra'], ['market.kovra-app'], ['1market.kovra'], ['']])('refuses the app id "%s"', (appId) => {
    expect(() => shellProperties({ appId, siteUrl: 'https://shop.example', version: '1.0.0' })).toThrow(
      /VITE_APP_ID/,
    );
  });
});
