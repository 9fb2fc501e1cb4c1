// @vitest-environment happy-dom
import { QueryObserver, type QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { loadTestTable } from '../../apk_localization/test_table';
import { startLoopbackServer, type LoopbackServer } from '../../http/loopback_server';
import { Address } from '../../models/address';
import { createAppStore, favoritesProvider, tokenProvider, type AppStore } from '../../providers/providers';
import { browseShop, renderScreen } from '../../test_support/render_screen';
import { loginPage } from '../auth/routes';
import { navigatorKey } from '../constants/page_stack';
import { addressKeys } from './address_providers';
import { ProfileScreen } from './profile_screen';

// The shop here is a loopback server that answers what each test says, so refusals can be had.
let shop: LoopbackServer;
let tm: DemoLocalization;
/**
 * A text missing from the table is looked up by its key.
 */
const t = (key: string) => tm.translate(key) ?? key;
const tokenMap = { name: 'Aýna', username: '65000001', access_token: 'token-1', discount_percent: 0 };
let store: AppStore;
let queryClient: QueryClient;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  shop = await startLoopbackServer();
  browseShop({ url: shop.origin });
  // The app keeps its Turkmen texts under 'en', hence the variable's name.
  tm = await loadTestTable('en');
});
beforeEach(() => {
  store = createAppStore();
  // The token is set before rendering, so each test begins with the signed-in entries on screen.
  store.set(tokenProvider, tokenMap);
  // Filled so that the deletion test can see the favourites go from a list to null.
  store.set(favoritesProvider, ['3']);
  // On the web, Capacitor's Preferences plugin keeps its values in localStorage under the prefix
  // "CapacitorStorage.", so this is the stored copy of the same token map.
  localStorage.setItem('CapacitorStorage.token', JSON.stringify(tokenMap));
  // The parentheses are needed: a statement starting with a brace would be read as a block. The
  // client is kept so that a test can fill the cache of the rendered screen.
  ({ queryClient } = renderScreen(<ProfileScreen />, { table: tm, store }));
});
afterEach(() => {
  shop.reset();
  localStorage.clear();
});
afterAll(async () => {
  await shop.close();
  vi.restoreAllMocks();
});

/**
 * Taps an entry, waits for its question and answers it. The reply is searched inside the dialog
 * only, so a button of the page behind it cannot match. It returns right after the tap, so callers
 * have to wait for the outcome themselves.
 */
async function answer(entry: 'log-out' | 'delete-profile', reply: 'yes' | 'no') {
  fireEvent.click(screen.getByRole('button', { name: t(entry) }));
  const question = await screen.findByRole('dialog', { name: t('attention') });
  fireEvent.click(within(question).getByRole('button', { name: t(reply) }));
}

/**
 * Looks at the store, the stored copy and the screen, as a sign-out that reached only one of them
 * would be a fault too.
 */
function expectStillSignedIn() {
  expect(store.get(tokenProvider)).toEqual(tokenMap);
  expect(localStorage.getItem('CapacitorStorage.token')).not.toBeNull();
  expect(screen.getByRole('button', { name: t('delete-profile') })).toBeInTheDocument();
}

describe('ProfileScreen leaving the account', () => {
  it.each(['log-out', 'delete-profile'] as const)(
    '"no" to %s sends nothing and changes nothing',
    async (entry) => {
      await answer(entry, 'no');
      // Waiting for the dialog to go makes sure the reply was handled before the requests are
      // checked.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(shop.requests).toEqual([]);
      expectStillSignedIn();
    },
  );

  // An answer without a status counts as a refusal as well, even though it carries no message.
  it.each([
    ['log-out', '{"status":0}'],
    ['delete-profile', '{"status":0,"message":"Orders are open"}'],
    ['delete-profile', '{}'],
  ] as const)('a refused %s (%s) says "error-snack" and keeps the shopper signed in', async (entry, body) => {
    shop.reply({ body });
    await answer(entry, 'yes');
    expect(await screen.findByText(t('error-snack'))).toBeInTheDocument();
    // The refused call is not repeated on its own.
    expect(shop.requests).toHaveLength(1);
    expect(screen.queryByText(t(entry === 'log-out' ? 'logged-out' : 'deleted-profile'))).toBeNull();
    expectStillSignedIn();
  });

  it('a confirmed deletion signs out, forgets the saved addresses and turns the profile to its signed-out look', async () => {
    // The addresses page still open under another keeps its list cached.
    const addressesPage = new QueryObserver(queryClient, { queryKey: addressKeys.profile(), enabled: false });
    // The subscription makes the cached list one that is in use, and enabled: false keeps the
    // observer from fetching it. The deletion has to clear the list even so.
    const leave = addressesPage.subscribe(() => undefined);
    queryClient.setQueryData(addressKeys.profile(), [
      Address.fromJson({ id: 4, customer_id: 1, address: 'Görogly köçesi 12' }),
    ]);
    shop.reply({ body: '{"status":1}' });
    await answer('delete-profile', 'yes');
    expect(await screen.findByText(t('deleted-profile'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t('log-in') })).toBeInTheDocument();
    expect(store.get(favoritesProvider)).toBeNull();
    // Read while the observer is still subscribed; leave() may only come after this.
    expect(queryClient.getQueryData(addressKeys.profile())).toBeUndefined();
    leave();
    // The request has to carry the token although the store is emptied by the end, so the sign-out
    // must come after the call was sent.
    expect(shop.requests[0]).toMatchObject({ method: 'POST', headers: { authorization: 'bearer token-1' } });
  });

  it('a token the shop no longer takes signs out and opens the sign-in', async () => {
    shop.reply({ status: 401, body: '{"message":"Not found"}' });
    await answer('log-out', 'yes');
    expect(await screen.findByText(t('error-snack'))).toBeInTheDocument();
    // The sign-in page may open after the error text, so it is waited for.
    await waitFor(() => expect(navigatorKey.getSnapshot().at(-1)?.page).toBe(loginPage));
    expect(store.get(tokenProvider)).toBeNull();
  });
});
