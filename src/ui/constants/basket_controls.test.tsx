// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { loadTestTable } from '../../apk_localization/test_table';
import { Product } from '../../models/product';
import { openSqlJsDatabase } from '../../platform/sqlite_sqljs';
import { basketNotifier } from '../../providers/basket_state_notifier';
import { createAppStore, type AppStore } from '../../providers/providers';
import { renderScreen } from '../../test_support/render_screen';
import { BasketControls } from './basket_controls';
import { hideWarning } from './helpers';

// The basket's table lives in an in-process SQLite here.
vi.mock('../../platform/sqlite', async (original) => ({
  ...(await original<typeof import('../../platform/sqlite')>()),
  openSqliteDatabase: openSqlJsDatabase,
}));

let table: DemoLocalization;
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
  vi.restoreAllMocks();
});

const product = (stock: number) =>
  Product.fromJson({ id: 7, name_tm: 'Alma', price: 10, amount: stock, discount_percent: 0 });

function show(stock: number) {
  renderScreen(<BasketControls product={product(stock)} />, { table, store });
}

const addToCart = () => screen.getByRole('button', { name: 'Sebede goş' });
const quantity = () => basketNotifier(store).state.getQuantity(7);
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('BasketControls', () => {
  it('says "ended" on a wide grey button that does nothing when there is no stock', async () => {
    show(0);
    const ended = screen.getByRole('button', { name: 'Gutardy' });
    expect(ended).toBeDisabled();
    expect(ended.style.backgroundColor).toBe('var(--inactive)');
    fireEvent.click(ended);
    await settle();
    expect(quantity()).toBe(0);
    expect(screen.queryByRole('button', { name: 'Azalt' })).toBeNull();
  });

  it('turns into − 1 + on the first add, and goes back when the minus removes the line', async () => {
    show(5);
    fireEvent.click(addToCart());
    await settle();
    expect(quantity()).toBe(1);
    expect(screen.getByText('1')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Goş' })).toBeEnabled();
    fireEvent.click(screen.getByRole('button', { name: 'Azalt' }));
    await settle();
    expect(quantity()).toBe(0);
    expect(addToCart()).toBeEnabled();
  });

  it('lowers a quantity above 1 by one', async () => {
    show(5);
    fireEvent.click(addToCart());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Goş' }));
    await settle();
    expect(quantity()).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'Azalt' }));
    await settle();
    expect(quantity()).toBe(1);
  });

  it('greys the add button at the stock, ignores it there and says how many are left', async () => {
    show(2);
    fireEvent.click(addToCart());
    await settle();
    expect(screen.queryByText('Diňe 2 sany galdy')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Goş' }));
    // The tap's write may outlast a fixed pause on a loaded machine: wait for what it shows.
    expect(await screen.findByText('Diňe 2 sany galdy')).toBeInTheDocument();
    hideWarning();
    await settle();
    const add = screen.getByRole('button', { name: 'Goş' });
    await waitFor(() => expect(add).toHaveAttribute('aria-disabled', 'true'));
    expect(add.style.backgroundColor).toBe('var(--inactive)');
    fireEvent.click(add);
    await settle();
    expect(quantity()).toBe(2);
    expect(screen.getByText('Diňe 2 sany galdy')).toBeInTheDocument();
  });

  // A finger's press leaves out the made-up mouse events and the focus move before the click; the
  // click itself must still change the basket, and a mouse's press keeps its usual default.
  it.each([
    ['touch', false],
    ['mouse', true],
    ['pen', true],
  ])(
    'on a %s press of add and minus, keeps the default: %s, and the click still counts',
    async (pointerType, kept) => {
      show(5);
      expect(fireEvent.pointerDown(addToCart(), { pointerType })).toBe(kept);
      fireEvent.click(addToCart());
      await settle();
      const plus = screen.getByRole('button', { name: 'Goş' });
      const minus = screen.getByRole('button', { name: 'Azalt' });
      expect(fireEvent.pointerDown(plus, { pointerType })).toBe(kept);
      expect(fireEvent.pointerDown(minus, { pointerType })).toBe(kept);
      fireEvent.click(plus);
      await settle();
      expect(quantity()).toBe(2);
    },
  );
});
