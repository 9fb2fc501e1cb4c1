/*
 * Pins how connectionKey folds different spellings of one client's address into a single key, so
 * they share one count.
 */
import { describe, expect, it } from 'vitest';
import { connectionKey } from './connections';

describe('the client a connection counts against', () => {
  // Leading zeros go but one digit stays: 0012 becomes 12, 0000 becomes 0.
  it.each([
    ['an IPv4 address', '203.0.113.7', '203.0.113.7'],
    ['the same address written IPv6-mapped', '::ffff:203.0.113.7', '203.0.113.7'],
    ['an IPv6 address: its /64', '2001:db8:0:12:a:b:c:d', '2001:db8:0:12::/64'],
    ['another address of the same /64', '2001:0db8:0000:0012:ffff::1', '2001:db8:0:12::/64'],
    ['a shortened one', '2001:db8::1', '2001:db8:0:0::/64'],
    ['loopback', '::1', '0:0:0:0::/64'],
  ])('%s', (_case, address, key) => {
    expect(connectionKey(address)).toBe(key);
  });
});
