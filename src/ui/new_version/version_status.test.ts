/*
 * Pins down how an app version and a store page are read and when an update is offered. Version
 * texts run through the cleaning and the comparison directly. The store check gets a package-info
 * function and a fetching function passed in, so it answers from canned pages without a network.
 */
import { describe, expect, it } from 'vitest';
import { StoreVersionCheck, findStoreVersion } from './store_version_check';
import { VersionStatus, getCleanVersion } from './version_status';

// Two numbers joined by a dot are the least that counts, so a bare "7" falls back to 0.0.0, and a
// fourth number is cut off.
describe('getCleanVersion', () => {
  it.each([
    ['1.4.2', '1.4.2'],
    ['1.4.2+17', '1.4.2'],
    ['2.1', '2.1'],
    ['v3.0.7-beta', '3.0.7'],
    ['1.2.3.4', '1.2.3'],
    ['7', '0.0.0'],
    ['', '0.0.0'],
    ['Varies with device', '0.0.0'],
  ])('%j → %s', (text, clean) => {
    expect(getCleanVersion(text)).toBe(clean);
  });
});

// Numbers are compared, not characters: 1.10.0 beats 1.2.0 because 10 > 2. Build suffixes drop out
// first, and an unreadable store text becomes 0.0.0, which never beats 1.0.0.
describe('VersionStatus.canUpdate', () => {
  it.each([
    ['1.2.0', '1.10.0', true],
    ['2.0.1', '2.0.1', false],
    ['2.1', '2.0.9', false],
    ['2.0', '2.0.1', true],
    ['1.4.2+17', '1.4.2', false],
    ['1.4.2+17', '1.4.3', true],
    ['1.0.0', '', false],
    ['', '0.0.1', true],
    ['1.9.9', '2.0.0', true],
    ['10.0.0', '9.99.99', false],
  ])('installed %j, store %j → %s', (installed, published, expected) => {
    expect(new VersionStatus(installed, published).canUpdate).toBe(expected);
  });

  it('keeps both versions cleaned', () => {
    const status = new VersionStatus('1.4.2+17', 'garbage');
    expect([status.installedVersion, status.publishedVersion]).toEqual(['1.4.2', '0.0.0']);
  });
});

// The version must stand behind three opening brackets and begin with digits; the first match
// wins, and without one the result is an empty text.
describe('findStoreVersion', () => {
  it.each([
    ['AF_initDataCallback({data:[[["1.10.0"]],null]})', '1.10.0'],
    ['x [[["2.3"]] y [[["9.9.9"]]', '2.3'],
    ['[[["4.1.beta"]]', '4.1.beta'],
    ['[["1.2.0"]]', ''],
    ['[[["release"]]', ''],
    ['', ''],
  ])('%j → %j', (page, version) => {
    expect(findStoreVersion(page)).toBe(version);
  });
});

describe('StoreVersionCheck', () => {
  const info = async () => ({ id: 'market.kovra.app', version: '1.2.0+5' });

  it('asks the details page of the package and compares its version', async () => {
    const asked: string[] = [];
    const check = new StoreVersionCheck('https://store.test/store/apps/details', info, async (url) => {
      asked.push(url);
      return new Response('<script>[[["1.10.0"]]</script>', {
        headers: { 'content-type': 'text/html; charset=utf-8' },
      });
    });
    const status = await check.getVersionStatus();
    expect(asked).toEqual(['https://store.test/store/apps/details?id=market.kovra.app&hl=en_US']);
    expect([status.installedVersion, status.publishedVersion, status.canUpdate]).toEqual([
      '1.2.0',
      '1.10.0',
      true,
    ]);
  });

  it('reads a Latin-1 page by its charset', async () => {
    // The byte 0xe9 is é in ISO-8859-1 but is not valid UTF-8 on its own.
    const body = new Uint8Array([
      ...new TextEncoder().encode('caf'),
      0xe9,
      ...new TextEncoder().encode(' [[["3.0"]]'),
    ]);
    const check = new StoreVersionCheck(
      '/d',
      info,
      async () => new Response(body, { headers: { 'content-type': 'text/html; charset=ISO-8859-1' } }),
    );
    expect((await check.getVersionStatus()).publishedVersion).toBe('3.0');
  });

  it('fails on a status other than 200', async () => {
    const check = new StoreVersionCheck('/d', info, async () => new Response('gone', { status: 404 }));
    await expect(check.getVersionStatus()).rejects.toThrow('Failed to query app info from Play Store');
  });
});
