/*
 * Checks which addresses count as absolute for the Android build, how the refusal message names a
 * bad one, and how the site's host is read from its URL. Each case is a pure call with a plain
 * settings object, so nothing depends on the environment.
 */
import { describe, expect, it } from 'vitest';
import { relativeAddresses, relativeAddressMessage, siteHost } from './android_settings';

const absolute = {
  VITE_API_BASE_URL: 'https://shop.example/api/v2/app',
  VITE_STORAGE_URL: 'https://cdn.shop.example/storage',
  VITE_STORE_DETAILS_URL: 'https://play.google.com/store/apps/details',
  VITE_SITE_URL: 'https://shop.example',
};

describe('the addresses of an Android build', () => {
  it('passes when every address is absolute', () => {
    expect(relativeAddresses(absolute)).toEqual([]);
  });

  it.each([
    ['left out (the same-origin default)', undefined],
    ['empty', ''],
    ['a path', '/api/v2/app'],
    ['without a scheme', 'shop.example/api/v2/app'],
    ['another scheme', 'file:///api'],
  ])('refuses an API address %s and names the setting', (_case, value) => {
    const names = relativeAddresses({ ...absolute, VITE_API_BASE_URL: value });
    expect(names).toEqual(['VITE_API_BASE_URL']);
    expect(relativeAddressMessage(names)).toMatch(/VITE_API_BASE_URL: the shop API's base URL/);
  });

  it('names all four settings of a build with the defaults', () => {
    // toEqual also checks order, which follows the keys of addressSettings.
    expect(relativeAddresses({})).toEqual([
      'VITE_API_BASE_URL',
      'VITE_STORAGE_URL',
      'VITE_STORE_DETAILS_URL',
      'VITE_SITE_URL',
    ]);
  });

  it('takes the host name of the site for the app links', () => {
    expect(siteHost('https://kovra.market/')).toBe('kovra.market');
    // Port and path are both dropped.
    expect(siteHost('https://shop.example:8443/tm')).toBe('shop.example');
  });
});
