/*
 * Runs saveProfileName for signed-in test shoppers and compares the places where a name is kept:
 * the shop's customer record, the stored token entry and the token in the store. Success has to
 * change them together, and a failure must leave the app's copies alone. The refusal comes from
 * the loopback server, because its answer can be scripted.
 */
import { describe, expect, it } from 'vitest';
import { RefusedWriteException, UnauthorizedException } from '../../http/exceptions';
import { tokenProvider } from '../../providers/providers';
import { saveProfileName } from './profile_name';
import { signInShopper, testShops } from '../../test_support/test_shopper';

const shops = testShops();

/**
 * Reads the name from the shop's own records, not through the repository under test. Null can mean
 * a customer without a name or no such customer.
 */
async function customerName(phone: string): Promise<string | null> {
  const answer = (await (await fetch(`${shops.server.url}/__test/customers`)).json()) as {
    data: { username: string; name: string | null }[];
  };
  return answer.data.find((customer) => customer.username === phone)?.name ?? null;
}

describe('saving the name against the demo shop', () => {
  it('stores the name with the account and rewrites the token map with exactly its four keys', async () => {
    const shopper = await signInShopper(shops.server, '62000001');
    const deps = { repo: shopper.repo, settings: async () => shopper.settings, store: shopper.store };

    await saveProfileName('Merdan Ataýew', deps);

    expect(await customerName('62000001')).toBe('Merdan Ataýew');
    const stored = shopper.backend.values.get('token')!;
    // Comparing arrays checks the order of the keys too, so an added, missing or moved key fails
    // here.
    expect(Object.keys(JSON.parse(stored) as object)).toEqual([
      'name',
      'username',
      'access_token',
      'discount_percent',
    ]);
    expect(JSON.parse(stored)).toEqual({ ...shopper.tokenMap, name: 'Merdan Ataýew' });
    expect(shopper.store.get(tokenProvider)).toEqual(JSON.parse(stored));
  });

  it('keeps a token refreshed while the name was on its way', async () => {
    const shopper = await signInShopper(shops.server, '62000002');
    // Both the token and the discount differ from the signed-in map, so a save built from values
    // read before the request would show up as a step back.
    const refreshed = { ...shopper.tokenMap, access_token: 'fresh-token', discount_percent: 5 };
    // Wraps the real call and changes the store before its promise resolves. saveProfileName reads
    // the store only after that await, so it has to find the refreshed map.
    const repo = {
      profile: async (name: string) => {
        await shopper.repo.profile(name);
        // The start-up refresh lands between the request and its answer.
        shopper.store.set(tokenProvider, refreshed);
      },
    };

    await saveProfileName('Jeren', { repo, settings: async () => shopper.settings, store: shopper.store });

    expect(shopper.store.get(tokenProvider)).toEqual({ ...refreshed, name: 'Jeren' });
    expect(JSON.parse(shopper.backend.values.get('token')!)).toEqual({ ...refreshed, name: 'Jeren' });
  });

  it('a refusal changes nothing on the phone', async () => {
    const shopper = await signInShopper(shops.server, '62000003');
    shops.loopback.reply({ body: '{"status":0}' });
    const deps = {
      repo: shopper.repoAt(`${shops.loopback.origin}/api/v2/app`),
      settings: async () => shopper.settings,
      store: shopper.store,
    };

    await expect(saveProfileName('Jeren', deps)).rejects.toBeInstanceOf(RefusedWriteException);
    // The exception leaves saveProfileName at the request, ahead of both writes, so store and
    // settings still hold the map from the sign-in.
    expect(shopper.store.get(tokenProvider)).toEqual(shopper.tokenMap);
    expect(JSON.parse(shopper.backend.values.get('token')!)).toEqual(shopper.tokenMap);
  });

  it('a token the shop no longer takes fails as unauthorised, leaving the stored map to the sign-out', async () => {
    const shopper = await signInShopper(shops.server, '62000004');
    // Only the shop forgets the token here; the stored map stays, as the last check shows.
    await shopper.repo.logout();
    const deps = { repo: shopper.repo, settings: async () => shopper.settings, store: shopper.store };

    await expect(saveProfileName('Jeren', deps)).rejects.toBeInstanceOf(UnauthorizedException);
    expect(JSON.parse(shopper.backend.values.get('token')!)).toEqual(shopper.tokenMap);
  });
});
