// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { loadTestTable } from '../../apk_localization/test_table';
import { startLoopbackServer, type LoopbackServer } from '../../http/loopback_server';
import { createAppStore, tokenProvider, type AppStore } from '../../providers/providers';
import { browseShop, renderScreen } from '../../test_support/render_screen';
import EditProfileScreen from './edit_profile_screen';

// A loopback shop that answers what each test says.
let shop: LoopbackServer;
let tm: DemoLocalization;
/**
 * A missing translation gives back the key itself, so a query for it fails naming the key.
 */
const t = (key: string) => tm.translate(key) ?? key;
const tokenMap = { name: 'Aýna', username: '65123456', access_token: 'token-1', discount_percent: 5 };
let store: AppStore;

beforeAll(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  shop = await startLoopbackServer();
  // Needs the running server, as `shop.origin` holds the address it listens on.
  browseShop({ url: shop.origin });
  tm = await loadTestTable('en');
});
// The tests share one server and one `localStorage`, so a token saved by one would still be there
// for the next.
afterEach(() => {
  shop.reset();
  localStorage.clear();
});
afterAll(async () => {
  await shop.close();
  vi.restoreAllMocks();
});

const name = () => screen.getByRole('textbox', { name: t('full-name') }) as HTMLInputElement;
const save = () => fireEvent.click(screen.getByRole('button', { name: t('change-profile') }));

/**
 * The token goes in before the render because the screen copies the name and number from it on its
 * first render only. `store` stays in the outer variable so a test can read the token afterwards.
 */
function open(map = tokenMap) {
  store = createAppStore();
  store.set(tokenProvider, map);
  renderScreen(<EditProfileScreen />, { table: tm, store });
}

describe('EditProfileScreen', () => {
  it('opens with the name and the account number, which cannot be edited', () => {
    open();
    expect(name()).toHaveValue('Aýna');
    expect(name()).toHaveFocus();
    const phone = screen.getByRole('textbox', { name: t('phone') });
    expect(phone).toHaveValue('65123456');
    expect(phone).toHaveAttribute('readonly');
  });

  it('a name that is only the phone number is no name to edit', () => {
    // Here name and username are equal, which `shownName` treats as no name, so the field starts
    // empty.
    open({ ...tokenMap, name: '65123456' });
    expect(name()).toHaveValue('');
  });

  it('refuses a blank name without sending, and takes at most 50 characters', async () => {
    open();
    fireEvent.change(name(), { target: { value: '   ' } });
    save();
    expect(screen.getByText(t('name-error'))).toBeInTheDocument();
    // A value set by script is not cut by an input's `maxlength`, so the step from 51 to 50 shows
    // that the field limits the text itself.
    fireEvent.change(name(), { target: { value: 'x'.repeat(51) } });
    expect(name().value).toHaveLength(50);
    // Gives a request that leaves late the time to reach the server; checked at once, the empty
    // list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shop.requests).toEqual([]);
  });

  it('a refused change says "error-snack" and keeps the typed name and the old token', async () => {
    shop.reply({ body: '{"status":0}' });
    open();
    fireEvent.change(name(), { target: { value: 'Merdan' } });
    save();
    // The answer comes later than the click, so this waits for the message; the two checks below
    // then see the state after the refusal.
    expect(await screen.findByText(t('error-snack'))).toBeInTheDocument();
    expect(name()).toHaveValue('Merdan');
    expect(store.get(tokenProvider)).toEqual(tokenMap);
  });

  it('a taken change is saved as the four keys and reported in green', async () => {
    shop.reply({ body: '{"status":1,"data":{"name":"Merdan"}}' });
    open();
    fireEvent.change(name(), { target: { value: 'Merdan' } });
    save();
    expect(await screen.findByText(t('profile-updated'))).toBeInTheDocument();
    // Compared as text, so the order of the keys counts too: only the name's value changes, in its
    // old place. It is read without waiting, so the token must be written by the time the message
    // shows.
    expect(localStorage.getItem('CapacitorStorage.token')).toBe(
      JSON.stringify({ name: 'Merdan', username: '65123456', access_token: 'token-1', discount_percent: 5 }),
    );
    // The body carries the name alone, without the account number.
    expect(JSON.parse(shop.requests[0]!.body)).toEqual({ name: 'Merdan' });
  });
});
