/*
 * Checks `endAccountSession` end to end: a shopper signs in to the demo shop, leaves the account,
 * and the outcome, the push topics and what the phone still stores are compared. Answers that the
 * demo shop would not give on its own come from a loopback server with a prepared body. Topic
 * calls are recorded in a list instead of reaching a push service. The two `expect...` helpers
 * describe the only end states allowed, fully signed out or fully signed in.
 */
import { describe, expect, it } from 'vitest';
import { UnauthorizedException } from '../../http/exceptions';
import { favoritesProvider, tokenProvider } from '../../providers/providers';
import { endAccountSession, type AccountEnd } from './account_session';
import { signInShopper, type TestShopper, testShops } from '../../test_support/test_shopper';

const shops = testShops();

/**
 * Counts up across all tests and table rows, so that no two calls share an account: the first
 * gives `61000001`, the second `61000002`.
 */
let phones = 0;
const nextPhone = () => `6${String(1000000 + ++phones)}`;

/**
 * Gives `outcome` back as a promise still running, next to the list it fills; read `topics` only
 * after awaiting `outcome`, or later entries may be absent. Passing another `repo` changes where
 * the request goes, while settings and store stay the shopper's.
 */
function run(shopper: TestShopper, action: AccountEnd, repo = shopper.repo) {
  const topics: string[] = [];
  const outcome = endAccountSession(action, {
    repo,
    settings: async () => shopper.settings,
    store: shopper.store,
    // The sign keeps joining and leaving apart in one list, so their order can be checked too.
    subscribeTopic: async (topic) => void topics.push(`+${topic}`),
    unsubscribeTopic: async (topic) => void topics.push(`-${topic}`),
  });
  return { outcome, topics };
}

function expectSignedOut(shopper: TestShopper) {
  expect(shopper.store.get(tokenProvider)).toBeNull();
  expect(shopper.store.get(favoritesProvider)).toBeNull();
  // An exact match on the keys: the language has to outlive the sign-out, and any other leftover
  // fails the test.
  expect([...shopper.backend.values.keys()]).toEqual(['languageCode']);
}

function expectStillSignedIn(shopper: TestShopper) {
  expect(shopper.store.get(tokenProvider)).toEqual(shopper.tokenMap);
  expect(shopper.store.get(favoritesProvider)).toEqual(['7']);
  // Sorted, because the order in which the keys were written does not matter here.
  expect([...shopper.backend.values.keys()].sort()).toEqual(['favorites', 'languageCode', 'token']);
}

describe('leaving the account against the demo shop', () => {
  it.each<AccountEnd>(['logout', 'delete'])(
    '%s forgets exactly the token and the favourites, leaves the topic and the token stops working',
    async (action) => {
      const shopper = await signInShopper(shops.server, nextPhone());
      const { outcome, topics } = run(shopper, action);

      expect(await outcome).toEqual({ kind: 'ended' });
      expectSignedOut(shopper);
      expect(topics).toEqual([`-kovra_app_${shopper.tokenMap.username}`]);
      // Signing out emptied the store, so the old token is put back; the rejection then shows that
      // the shop itself dropped it.
      shopper.store.set(tokenProvider, shopper.tokenMap);
      await expect(shopper.repo.addresses()).rejects.toBeInstanceOf(UnauthorizedException);
    },
  );

  it('a deleted account is gone: signing in again with the phone starts a new account', async () => {
    const phone = nextPhone();
    const shopper = await signInShopper(shops.server, phone);
    // Serves as a marker: had the account survived the deletion, this address would be listed at
    // the second sign-in.
    await shopper.repo.addressPost('Görogly köçesi 12');
    expect(await run(shopper, 'delete').outcome).toEqual({ kind: 'ended' });

    const again = await signInShopper(shops.server, phone);
    expect(await again.repo.addresses()).toEqual([]);
  });

  it.each<AccountEnd>(['logout', 'delete'])(
    '%s with a token the shop no longer takes signs out and keeps the topic left',
    async (action) => {
      const shopper = await signInShopper(shops.server, nextPhone());
      // Ends the token at the shop only; the phone still holds it, so the request inside
      // `endAccountSession` is the one that is turned away.
      await shopper.repo.logout();
      const { outcome, topics } = run(shopper, action);

      expect(await outcome).toEqual({ kind: 'unauthorized' });
      expectSignedOut(shopper);
      expect(topics).toEqual([`-kovra_app_${shopper.tokenMap.username}`]);
    },
  );

  it.each([
    ['a refusal', 'delete', { body: '{"status":0,"message":"Not now"}' }],
    ['a refusal', 'logout', { body: '{"status":0}' }],
    ['an error status', 'delete', { status: 500, body: '{"message":"Server error"}' }],
    ['an answer that is not JSON', 'logout', { body: '<html>' }],
  ] as const)(
    'after %s (%s) the shopper stays signed in and follows the topic again',
    async (_, action, reply) => {
      const shopper = await signInShopper(shops.server, nextPhone());
      shops.loopback.reply(reply);
      const { outcome, topics } = run(shopper, action, shopper.repoAt(`${shops.loopback.origin}/api/v2/app`));

      expect((await outcome).kind).toBe('failed');
      // One request means that a failed write is not sent again.
      expect(shops.loopback.requests).toHaveLength(1);
      expectStillSignedIn(shopper);
      const topic = `kovra_app_${shopper.tokenMap.username}`;
      // Left before the request, followed again in the failure branch; the reverse order would end
      // with the shopper unsubscribed.
      expect(topics).toEqual([`-${topic}`, `+${topic}`]);
      // The account is still there and still takes the token.
      await expect(shopper.repo.addresses()).resolves.toBeDefined();
    },
  );

  it('a push service that fails does not stop the logout', async () => {
    const shopper = await signInShopper(shops.server, nextPhone());
    const outcome = await endAccountSession('logout', {
      repo: shopper.repo,
      settings: async () => shopper.settings,
      store: shopper.store,
      subscribeTopic: async () => undefined,
      // `quietly` swallows this rejection; without it the error would escape before the shop was
      // asked to log out.
      unsubscribeTopic: () => Promise.reject(new Error('UNIMPLEMENTED')),
    });
    expect(outcome).toEqual({ kind: 'ended' });
    expectSignedOut(shopper);
  });
});
