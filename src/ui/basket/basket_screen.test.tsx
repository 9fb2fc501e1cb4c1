// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { loadTestTable } from '../../apk_localization/test_table';
import { BasketItem } from '../../models/basket_item';
import { Location } from '../../models/location';
import { openSqlJsDatabase } from '../../platform/sqlite_sqljs';
import { createAppStore, tokenProvider, type AppStore } from '../../providers/providers';
import { renderScreen } from '../../test_support/render_screen';
import { locationKeys } from '../order/checkout_providers';
import { HOME_TAB, setShownTab } from '../constants/shown_tab';
import { BASKET_TAB } from '../constants/tab_screen';
import { commitPendingRemoval } from '../constants/undoable';
import { showProducts } from './basket_dialogs';
import { basketTabShown, BasketScreen, REFRESH_DELAY_MS } from './basket_screen';
import { basketNotifier, REFRESH_DEBOUNCE_MS } from '../../providers/basket_state_notifier';

// Every drawing of the basket's view draws its kept-prices bar: counting the bar counts the view.
const drawn = vi.hoisted(() => ({ views: 0 }));
vi.mock('../constants/kept_data_bar', async (original) => {
  const actual = await original<typeof import('../constants/kept_data_bar')>();
  return {
    ...actual,
    KeptDataBar: (props: Parameters<typeof actual.KeptDataBar>[0]) => {
      drawn.views += 1;
      return actual.KeptDataBar(props);
    },
  };
});

// The basket's table lives in an in-process SQLite here.
vi.mock('../../platform/sqlite', async (original) => ({
  ...(await original<typeof import('../../platform/sqlite')>()),
  openSqliteDatabase: openSqlJsDatabase,
}));

let table: DemoLocalization;
const t = (key: string) => table.translate(key) ?? key;
let store: AppStore;

beforeAll(async () => {
  table = await loadTestTable('en');
});
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  store = createAppStore();
  // The basket table is the phone's, shared by the file's tests: each starts from an empty one.
  await basketNotifier(store).clearBasket(null);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Puts a line in the basket: `amount` taps on a product of that price, discount and stock. */
async function line(id: number, { price = 10, discount = 0, amount = 1, stock = 5 } = {}) {
  for (let i = 0; i < amount; i++) {
    await basketNotifier(store).addToBasket(
      1,
      null,
      discount,
      id,
      null,
      null,
      null,
      `Haryt ${id}`,
      price,
      stock,
    );
  }
}

/** The shop's places as the checkout knows them: delivery costs 10 below 150 in the one city. */
const places = [
  Location.fromJson({ id: 7, name_tm: 'Aşgabat', delivery_fee: 10, free_fee: 150, express_fee: 20 }),
];

function withPlaces() {
  const queries = new QueryClient();
  queries.setQueryData(locationKeys.all(), places);
  return queries;
}

async function showScreen() {
  renderScreen(<BasketScreen />, { table, store, queryClient: withPlaces(), undoBar: true });
  await screen.findByRole('heading', { name: t('cart-title') });
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));
const lineOf = (name: string) => screen.getByRole('article', { name });
const amountOf = (id: number) => basketNotifier(store).state.getQuantity(id);

describe('BasketScreen', () => {
  it('shows the empty picture and no trash button for an empty basket', async () => {
    await showScreen();
    expect(screen.getByText(t('empty-cart'))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t('clear-basket') })).toBeNull();
    expect(screen.getByRole('button', { name: t('go-shopping') })).toBeInTheDocument();
  });

  it('shows the personal discount bar and the discounted total', async () => {
    store.set(tokenProvider, { name: 'A', username: '65000000', access_token: 'x', discount_percent: 5 });
    await line(1, { price: 20, amount: 2 });
    await line(2, { price: 80, discount: 25, amount: 1 });
    await showScreen();
    expect(screen.getByText(`${t('products')}: 100.00 TMT`)).toBeInTheDocument();
    expect(screen.getByText(`${t('discount')}: -5%`)).toBeInTheDocument();
    expect(screen.getByText(`${t('total')}: 95.00 TMT`)).toBeInTheDocument();
  });

  it('has no discount bar for a shopper without a personal discount', async () => {
    await line(1, { price: 12.34 });
    await showScreen();
    expect(screen.queryByText(new RegExp(`^${t('discount')}:`))).toBeNull();
    expect(screen.getByText(`${t('total')}: 12.34 TMT`)).toBeInTheDocument();
  });

  it('keeps a line between 1 and its stock, and removes it without asking, offering to take it back', async () => {
    await line(1, { amount: 1, stock: 2 });
    await showScreen();
    const row = within(lineOf('Haryt 1'));
    fireEvent.click(row.getByRole('button', { name: t('reduce') }));
    await settle();
    expect(amountOf(1)).toBe(1);
    fireEvent.click(row.getByRole('button', { name: t('add') }));
    await settle();
    expect(amountOf(1)).toBe(2);
    expect(row.getByRole('button', { name: t('add') })).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(row.getByRole('button', { name: t('add') }));
    await settle();
    expect(amountOf(1)).toBe(2);
    fireEvent.click(row.getByRole('button', { name: t('reduce') }));
    await settle();
    expect(amountOf(1)).toBe(1);
    fireEvent.click(row.getByRole('button', { name: t('delete') }));
    await settle();
    expect(screen.getByText(t('empty-cart'))).toBeInTheDocument();
    // Out of sight, but not yet out of the basket: the offer can take it back.
    expect(amountOf(1)).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: t('undo') }));
    await settle();
    expect(lineOf('Haryt 1')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t('undo') })).toBeNull();

    fireEvent.click(within(lineOf('Haryt 1')).getByRole('button', { name: t('delete') }));
    await settle();
    expect(screen.getByText(t('item-removed'))).toBeInTheDocument();
    await act(async () => commitPendingRemoval());
    await settle();
    expect(amountOf(1)).toBe(0);
    expect(screen.getByText(t('empty-cart'))).toBeInTheDocument();
  });

  it('says how far the goods are from free delivery, leaves a line on offer for removal out, and fills the bar at the sum', async () => {
    await line(1, { price: 100, amount: 1 });
    await line(2, { price: 25, discount: 20, amount: 1 });
    await showScreen();
    // Measured as the delivery fee measures the goods, at their own prices: 120 of 150.
    const meter = screen.getByRole('meter');
    expect(meter).toHaveAccessibleName(t('to-free-delivery').replace('{amount}', '30.00 TMT'));
    expect(meter).toHaveAttribute('aria-valuenow', '80');

    fireEvent.click(within(lineOf('Haryt 2')).getByRole('button', { name: t('delete') }));
    await settle();
    expect(screen.getByRole('meter')).toHaveAccessibleName(
      t('to-free-delivery').replace('{amount}', '50.00 TMT'),
    );
    fireEvent.click(screen.getByRole('button', { name: t('undo') }));
    await settle();

    fireEvent.click(within(lineOf('Haryt 2')).getByRole('button', { name: t('add') }));
    await settle();
    expect(screen.getByRole('meter')).toHaveAccessibleName(
      t('to-free-delivery').replace('{amount}', '10.00 TMT'),
    );
    fireEvent.click(within(lineOf('Haryt 2')).getByRole('button', { name: t('add') }));
    await settle();
    expect(screen.getByRole('meter')).toHaveAccessibleName(t('free-delivery-reached'));
    expect(screen.getByRole('meter')).toHaveAttribute('aria-valuenow', '100');
  });

  it('shows the unit price only on a line of more than one, and at the stock the plus says how many are left', async () => {
    await line(1, { price: 12.5, discount: 20, amount: 3, stock: 3 });
    await line(2, { price: 7, amount: 1 });
    await showScreen();
    expect(within(lineOf('Haryt 1')).getByText(`10.00 TMT / ${t('amount')}`)).toBeInTheDocument();
    expect(within(lineOf('Haryt 2')).queryByText(new RegExp(`/ ${t('amount')}$`))).toBeNull();
    fireEvent.click(within(lineOf('Haryt 1')).getByRole('button', { name: t('add') }));
    await settle();
    expect(amountOf(1)).toBe(3);
    expect(screen.getByText(t('stock-left').replace('{count}', '3'))).toBeInTheDocument();
  });

  it('asks the server once for a burst of showings of the tab, keeping the lines in view', async () => {
    await line(1);
    const update = vi.spyOn(basketNotifier(store), 'updateBasket').mockResolvedValue([]);
    // The refresh that follows the tap that made the line, on the real clock: a busy machine may be slow.
    await vi.waitFor(() => expect(update).toHaveBeenCalledTimes(1), { timeout: 5000 });
    // From here the screen's clock is the test's: however slow the machine, a showing comes exactly
    // as long after the last as the test says.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
    renderScreen(<BasketScreen />, { table, store, queryClient: withPlaces(), undoBar: true });
    // The refresh of the opening, a little after the screen is built.
    await advance(REFRESH_DELAY_MS);
    expect(update).toHaveBeenCalledTimes(2);
    update.mockClear();

    basketTabShown();
    basketTabShown();
    // A render between showings, as the tab shell gives when the app comes back to the front.
    await advance(20);
    basketTabShown();
    expect(lineOf('Haryt 1')).toBeInTheDocument();
    await advance(REFRESH_DEBOUNCE_MS - 1);
    expect(update).not.toHaveBeenCalled();
    await advance(1);
    expect(update).toHaveBeenCalledTimes(1);
    await advance(10 * REFRESH_DEBOUNCE_MS);
    expect(update).toHaveBeenCalledTimes(1);
    expect(lineOf('Haryt 1')).toBeInTheDocument();
  });

  it('empties the basket only after "yes"', async () => {
    await line(1);
    await showScreen();
    fireEvent.click(screen.getByRole('button', { name: t('clear-basket') }));
    const question = await screen.findByRole('dialog', { name: t('attention') });
    expect(question).toHaveTextContent(t('all-items-delete'));
    fireEvent.click(within(question).getByRole('button', { name: t('no') }));
    await settle();
    expect(amountOf(1)).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: t('clear-basket') }));
    fireEvent.click(
      within(await screen.findByRole('dialog', { name: t('attention') })).getByRole('button', {
        name: t('yes'),
      }),
    );
    await settle();
    expect(screen.getByText(t('empty-cart'))).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t('clear-basket') })).toBeNull();
  });
});

describe('drawing the basket for a tap elsewhere', () => {
  afterEach(() => setShownTab(HOME_TAB));

  it.each([
    ['behind another tab', HOME_TAB],
    ['in front', BASKET_TAB],
  ])('draws the view once for each change to the basket while it is %s', async (_, tab) => {
    setShownTab(tab);
    await line(1);
    await showScreen();
    const before = drawn.views;
    await act(() => line(2));
    await settle();
    expect(screen.getByRole('article', { name: 'Haryt 2' })).toBeInTheDocument();
    expect(drawn.views - before).toBe(1);
  });
});

describe('the changes dialog', () => {
  const changed = (fields: Partial<Record<keyof BasketItem, unknown>>) =>
    BasketItem.fromJson({ id: 1, name_tm: 'Haryt', price: 12, amount: 2, stock: 2, ...fields });

  it.each([
    ['a cut amount', changed({ amount: 3, old_amount: 5 }), `3 ${'amount'} ${'left'}`, false],
    ['a price gone down', changed({ price: 10, old_price: 12 }), '12.00 10.00 TMT', true],
    // A rise is not drawn as a discount would be.
    ['a price gone up', changed({ price: 12, old_price: 10 }), '10.00 TMT→12.00 TMT', false],
    ['an ended product', changed({ amount: 0, old_amount: 2 }), 'ended', false],
  ])('tells of %s', async (_case, line, words, struck) => {
    renderScreen(null, { table });
    let closed!: Promise<void>;
    act(() => {
      closed = showProducts([line]);
    });
    const dialog = await screen.findByRole('dialog', { name: t('changes-basket') });
    const expected = words.replace(/amount|left|ended/g, (key) => t(key));
    expect(within(dialog).getByRole('listitem')).toHaveTextContent(expected);
    if (line.amount === 0) expect(within(dialog).getByRole('listitem')).not.toHaveTextContent(t('left'));
    expect(dialog.querySelector('s') !== null).toBe(struck);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await closed;
  });
});
