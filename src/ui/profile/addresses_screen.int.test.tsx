// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { loadTestTable } from '../../apk_localization/test_table';
import { tokenProvider } from '../../providers/providers';
import { browseShop, renderScreen } from '../../test_support/render_screen';
import { loginPage } from '../auth/routes';
import { navigatorKey } from '../constants/page_stack';
import AddressesScreen from './addresses_screen';
import { signInShopper, type TestShopper, testShops } from '../../test_support/test_shopper';

const shops = testShops(20);
let tm: DemoLocalization;
/**
 * Reads `tm` at call time, so it works only once `beforeAll` has loaded the table; a key without a
 * translation is shown as itself.
 */
const t = (key: string) => tm.translate(key) ?? key;

beforeAll(async () => {
  browseShop(shops.server);
  tm = await loadTestTable('en');
});

let phones = 0;
/**
 * Signs in a new shopper, stores the given addresses one after the other, and renders only then,
 * so the screen's first fetch already finds them. The last text in `saved` is the newest and
 * therefore the top row. The phone is `65000001` for the first call; the counter has to stay in
 * one digit to keep that length, and `65000099` is used by a test that signs in by itself.
 */
async function openAddresses(saved: readonly string[] = []): Promise<TestShopper> {
  const shopper = await signInShopper(shops.server, `6500000${++phones}`);
  for (const text of saved) await shopper.repo.addressPost(text);
  renderScreen(<AddressesScreen />, { table: tm, store: shopper.store });
  return shopper;
}

// The sheet's slide-out does not end here, so the page under it stays hidden from the accessibility tree.
const rows = () => screen.queryAllByRole('listitem', { hidden: true });

describe('AddressesScreen with the demo shop', () => {
  it('starts empty, refuses a blank address, and adds a typed one only once however often "add" is pressed', async () => {
    const shopper = await openAddresses();
    expect(await screen.findByText(t('address-not-found'))).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: t('add') }));
    const sheet = await screen.findByRole('dialog', { name: t('my-address') });
    const field = within(sheet).getByLabelText(t('my-address'));
    const add = within(sheet).getByRole('button', { name: t('add') });
    // Three blanks are not an empty field, but the validator trims before it compares, so they are
    // refused as well.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(add);
    expect(within(sheet).getByText(t('address-error'))).toBeInTheDocument();

    fireEvent.change(field, { target: { value: 'Arçabil şaýoly 44' } });
    // The shop keeps one address per text, so the calls themselves are counted.
    const posts = vi.spyOn(shopper.repo, 'addressPost');
    // Inside one `act` React does not render between the clicks, so the button's busy state cannot
    // be what stops the second and third. That is left to the `adding.running()` check in the
    // form, which has to hold at once.
    act(() => {
      fireEvent.click(add);
      fireEvent.click(add);
      fireEvent.click(add);
    });
    await waitFor(() => expect(rows().map((row) => row.textContent)).toEqual(['Arçabil şaýoly 44']));
    // The closed sheet is still in the document at this point, so its state is checked and not its
    // absence.
    expect(sheet).toHaveAttribute('data-state', 'closed');
    expect(posts).toHaveBeenCalledOnce();
    expect(await shopper.repo.addresses()).toHaveLength(1);
    posts.mockRestore();
  });

  it('puts a new address on top of the saved ones', async () => {
    await openAddresses(['Köne salgy', 'Ikinji salgy']);
    await waitFor(() => expect(rows()).toHaveLength(2));

    fireEvent.click(screen.getByRole('button', { name: t('add') }));
    const sheet = await screen.findByRole('dialog', { name: t('my-address') });
    fireEvent.change(within(sheet).getByLabelText(t('my-address')), { target: { value: 'Täze salgy' } });
    fireEvent.click(within(sheet).getByRole('button', { name: t('add') }));
    // `Ikinji salgy` was saved after `Köne salgy` and so stands above it; the new one is placed
    // first by `withAdded` in the cached list, without another fetch.
    await waitFor(() =>
      expect(rows().map((row) => row.textContent)).toEqual(['Täze salgy', 'Ikinji salgy', 'Köne salgy']),
    );
  });

  it('a token the shop no longer takes signs out, says so and puts the sign-in in place of the page', async () => {
    const shopper = await openAddresses(['Salgy']);
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Drops the token at the shop after the list has loaded, so that adding is the first request
    // to be refused.
    await shopper.repo.logout();
    fireEvent.click(screen.getByRole('button', { name: t('add') }));
    const sheet = await screen.findByRole('dialog', { name: t('my-address') });
    fireEvent.change(within(sheet).getByLabelText(t('my-address')), { target: { value: 'Başga salgy' } });
    fireEvent.click(within(sheet).getByRole('button', { name: t('add') }));

    expect(await screen.findByText(t('error-snack'))).toBeInTheDocument();
    await waitFor(() => expect(shopper.store.get(tokenProvider)).toBeNull());
    expect(sheet).toHaveAttribute('data-state', 'closed');
    // The last entry of the stack is the page on top.
    expect(navigatorKey.getSnapshot().at(-1)?.page).toBe(loginPage);
    // A failed add leaves the cached list alone: the old row stays and the typed text does not
    // appear.
    expect(rows().map((row) => row.textContent)).toEqual(['Salgy']);
  });

  it('a list refused for its token sends the shopper to the sign-in, not to a retry that cannot succeed', async () => {
    const shopper = await signInShopper(shops.server, '65000099');
    // The token is already void before the screen renders, so here the list's own fetch fails, not
    // a write.
    await shopper.repo.logout();
    renderScreen(<AddressesScreen />, { table: tm, store: shopper.store });

    await waitFor(() => expect(shopper.store.get(tokenProvider)).toBeNull());
    expect(navigatorKey.getSnapshot().at(-1)?.page).toBe(loginPage);
    // The query is in error here, yet the screen must test `refused` before `isError`, or the
    // retry button would show.
    expect(screen.queryByRole('button', { name: t('reconnect') })).toBeNull();
  });
});
