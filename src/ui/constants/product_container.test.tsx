// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { loadTestTable } from '../../apk_localization/test_table';
import { HttpStatusException, RefusedWriteException, UnauthorizedException } from '../../http/exceptions';
import { Product } from '../../models/product';
import { MemoryBackend, TypedSettingsStore } from '../../platform/settings';
import { openSqlJsDatabase } from '../../platform/sqlite_sqljs';
import type { QueryClient } from '@tanstack/react-query';
import {
  createAppStore,
  createQueryClient,
  favoritesProvider,
  homeRepoProvider,
  tokenProvider,
  type AppStore,
} from '../../providers/providers';
import { loginPage } from '../auth/routes';
import { productPage } from '../product/routes';
import { navigatorKey } from './page_stack';
import { ProductContainer } from './product_container';
import { renderScreen } from '../../test_support/render_screen';

vi.mock('../../platform/sqlite', async (original) => ({
  ...(await original<typeof import('../../platform/sqlite')>()),
  openSqliteDatabase: openSqlJsDatabase,
}));

let table: DemoLocalization;
let store: AppStore;
let queryClient: QueryClient;
const t = (key: string) => table.translate(key) ?? key;
let backend: MemoryBackend;

beforeAll(async () => {
  table = await loadTestTable('en');
});
beforeEach(() => {
  backend = new MemoryBackend();
  store = createAppStore({ settings: new TypedSettingsStore(backend) });
  queryClient = createQueryClient(store);
  store.set(tokenProvider, { name: 'A', username: '65000000', access_token: 'tok', discount_percent: 0 });
  store.set(favoritesProvider, []);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const product = (fields: Record<string, unknown> = {}) =>
  Product.fromJson({ id: 7, name_tm: 'Alma', price: 10, amount: 5, discount_percent: 0, ...fields });

function show(shown: Product) {
  renderScreen(<ProductContainer product={shown} width={180} />, { table, store, queryClient });
  return screen.getByRole('article', { name: shown.name_tm ?? '' });
}

const heart = () => screen.getByRole('button', { name: t('favorite-title') });
const heartIcon = () => heart().querySelector('[data-icon]')?.getAttribute('data-icon');
const top = () =>
  navigatorKey
    .getSnapshot()
    .filter((entry) => !entry.leaving)
    .at(-1);

describe('ProductContainer', () => {
  it.each([
    [{ price: 10, discount_percent: 0 }, null, '10.00 TMT'],
    [{ price: 12.34, discount_percent: 0 }, null, '12.34 TMT'],
    [{ price: 10, discount_percent: 20 }, '10.00', '8.00 TMT'],
    [{ price: 7, discount_percent: 25 }, '7.00', '5.25 TMT'],
  ])('prices %j as %j then %j', (fields, struck, price) => {
    const card = show(product(fields));
    expect(card.querySelector('s')?.textContent ?? null).toBe(struck);
    expect(within(card).getByText(price)).toBeInTheDocument();
  });

  it.each([0, 20])('shows no price and offers no add for an unpriced product (discount %i)', (discount) => {
    const card = show(product({ price: null, discount_percent: discount }));
    expect(card.textContent).not.toMatch(/TMT|0\.00/);
    const add = within(card).getByRole('button', { name: t('add-to-cart') });
    expect(add).toBeDisabled();
  });

  it('marks a new product and counts a timed discount down', () => {
    vi.useFakeTimers();
    const card = show(product({ new: true, discount_second: 59 }));
    expect(within(card).getByText(t('new'))).toBeInTheDocument();
    const timer = within(card).getByRole('timer');
    expect(timer.textContent).toBe(` 59${t('second')}`);
    // A second at a time: each step schedules the next once it has been drawn.
    const wait = (seconds: number) => {
      for (let i = 0; i < seconds; i++) act(() => vi.advanceTimersByTime(1010));
    };
    wait(2);
    expect(timer.textContent).toBe(` 57${t('second')}`);
    wait(60);
    expect(timer.textContent).toBe(` 00${t('second')}`);
    vi.useRealTimers();
  });

  it("picks its picture's width by the card's own width, never by a share of the screen", () => {
    // A picture whose `sizes` follows the viewport stays on Chromium's viewport listeners after the
    // card has gone: a long list would keep every card it ever made.
    const card = show(product({ image: 'products/7.jpg' }));
    const picture = card.querySelector('img[srcset]');
    expect(picture?.getAttribute('sizes')).toBe('180px');
  });

  it('opens the product screen when tapped, asking for the product once the tap is painted', async () => {
    const asked = vi.spyOn(queryClient, 'prefetchQuery').mockResolvedValue();
    const tapped = product();
    fireEvent.click(show(tapped));
    expect(top()?.page).toBe(productPage);
    const opening = (top()?.props as { opening?: number }).opening;
    // The card hands its product on, for the screen to show until its own answer comes.
    expect(top()?.props).toEqual({ request: { id: 7 }, opening: expect.any(Number), shown: tapped });
    // The tap's own frame carries no request; the one that follows is the screen's query for that opening.
    expect(asked).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(asked).toHaveBeenCalledOnce());
    expect(asked.mock.calls[0]?.[0].queryKey).toEqual(['product', opening, 7, null, null, null]);
    asked.mockRestore();
  });

  it('shows the second picture only while the picture is held, and that is no tap', () => {
    vi.useFakeTimers();
    const card = show(product({ image: 'a.png', image_2: 'b.png' }));
    const picture = card.querySelector('.product-card__picture')!;
    const shownPicture = () => card.querySelector('.product-card__image')?.getAttribute('src');
    fireEvent.pointerDown(picture);
    act(() => vi.advanceTimersByTime(600));
    expect(shownPicture()).toBe('/storage/b.png');
    fireEvent.pointerUp(picture);
    fireEvent.click(picture);
    expect(shownPicture()).toBe('/storage/a.png');
    expect(top()).toBeUndefined();
    vi.useRealTimers();
  });

  it('opens the sign-in screen from the heart when signed out', () => {
    store.set(tokenProvider, null);
    show(product());
    fireEvent.click(heart());
    expect(top()?.page).toBe(loginPage);
  });

  it('shows the heart filled while the toggle waits, then flips the saved favourites', async () => {
    let answer!: () => void;
    const favorite = vi
      .spyOn(store.get(homeRepoProvider), 'favorite')
      .mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    await backend.set('favorites', JSON.stringify(['7', '3']));
    store.set(favoritesProvider, ['7', '3']);
    show(product());
    expect(heartIcon()).toBe('heart-fill');
    fireEvent.click(heart());
    await vi.waitFor(() => expect(favorite).toHaveBeenCalledWith(7));
    // Being taken out of the favourites, it still shows filled until the server has answered.
    expect(heartIcon()).toBe('heart-fill');
    await act(async () => answer());
    await vi.waitFor(() => expect(heartIcon()).toBe('heart'));
    expect(store.get(favoritesProvider)).toEqual(['3']);
    expect(backend.values.get('favorites')).toBe('["3"]');
  });

  it.each([
    ['a refusal', new RefusedWriteException('favorite')],
    ['an error status', new HttpStatusException(500, '')],
  ])('keeps the heart and the saved favourites on %s, and says so', async (_case, refused) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    vi.spyOn(store.get(homeRepoProvider), 'favorite').mockRejectedValue(refused);
    await backend.set('favorites', '["3"]');
    store.set(favoritesProvider, ['3']);
    show(product());
    fireEvent.click(heart());
    expect(await screen.findByRole('status')).toHaveTextContent(t('error-snack'));
    await vi.waitFor(() => expect(heartIcon()).toBe('heart'));
    expect(store.get(favoritesProvider)).toEqual(['3']);
    expect(backend.values.get('favorites')).toBe('["3"]');
  });

  it('signs out and opens the sign-in screen when the server refuses the token', async () => {
    vi.spyOn(store.get(homeRepoProvider), 'favorite').mockRejectedValue(new UnauthorizedException());
    await backend.set('token', '{}');
    await backend.set('favorites', '["7"]');
    show(product());
    fireEvent.click(heart());
    await vi.waitFor(() => expect(top()?.page).toBe(loginPage));
    expect(screen.getByRole('status')).toHaveTextContent(t('error-snack'));
    expect(store.get(tokenProvider)).toBeNull();
    expect(store.get(favoritesProvider)).toBeNull();
    expect([...backend.values.keys()]).toEqual([]);
  });
});
