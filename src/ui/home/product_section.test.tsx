// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { loadTestTable } from '../../apk_localization/test_table';
import { Product } from '../../models/product';
import { MemoryBackend, TypedSettingsStore } from '../../platform/settings';
import { openSqlJsDatabase } from '../../platform/sqlite_sqljs';
import { favoritesProvider, createAppStore, type AppStore } from '../../providers/providers';
import { countdownText } from '../constants/countdown_text';
import { navigatorKey } from '../constants/page_stack';
import { productsPage } from '../products/routes';
import { ProductSection } from './product_section';
import { ProductListKind } from '../../http/home_repo';
import { renderScreen } from '../../test_support/render_screen';

vi.mock('../../platform/sqlite', async (original) => ({
  ...(await original<typeof import('../../platform/sqlite')>()),
  openSqliteDatabase: openSqlJsDatabase,
}));

let table: DemoLocalization;
let store: AppStore;
const t = (key: string) => table.translate(key) ?? key;

/** The one observer the row makes, fed by the test as the page scrolls. */
let nearness: ((entries: Partial<IntersectionObserverEntry>[]) => void) | null;

beforeAll(async () => {
  table = await loadTestTable('en');
});
beforeEach(() => {
  store = createAppStore({ settings: new TypedSettingsStore(new MemoryBackend()) });
  store.set(favoritesProvider, []);
  nearness = null;
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
        nearness = callback;
      }
      observe() {}
      disconnect() {}
    },
  );
  // A phone's width for the row; layout is not computed here.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('product-strip') ? 412 : 0;
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const products = Array.from({ length: 10 }, (_, i) =>
  Product.fromJson({
    id: i + 1,
    name_tm: `P${i}`,
    price: 10,
    amount: 5,
    discount_percent: 0,
    discount_second: 90,
  }),
);

/** The row as the page's first layout finds it: near the screen, as the observer then reports. */
function show(receivedAt = Date.now()) {
  renderScreen(
    <ProductSection
      title="Süýt"
      products={products}
      kind={ProductListKind.category}
      id={8}
      receivedAt={receivedAt}
    />,
    { table, store },
  );
  expect(cardNames()).toEqual([]);
  act(() => nearness?.([{ isIntersecting: true }]));
}

const cardNames = () => screen.queryAllByRole('article').map((card) => card.getAttribute('aria-label'));
const arrow = () => screen.getByRole('button', { name: `Süýt: ${t('all')}` });
const row = () => screen.getByRole('list');

describe('ProductSection', () => {
  it('holds only the cards near the visible part of its row, and the arrow at its end opens the list', () => {
    show();
    expect(cardNames()).toEqual(['P0', 'P1', 'P2', 'P3']);
    // As wide as every card and the arrow with their gaps, so the row scrolls as far as before.
    expect(row().firstElementChild).toHaveStyle({ width: `${16 + 10 * 180 + 72 + 10 * 10 + 16}px` });
    expect(arrow().parentElement).toHaveAttribute('aria-posinset', '11');

    act(() => {
      row().scrollLeft = 2004 - 412;
      fireEvent.scroll(row());
    });
    expect(cardNames()).toEqual(['P7', 'P8', 'P9']);
    expect(arrow().parentElement).toHaveStyle({ transform: `translateX(${16 + 10 * 190}px)` });

    fireEvent.click(arrow());
    const top = navigatorKey.getSnapshot().at(-1);
    expect(top?.page).toBe(productsPage);
    // The list's first page is asked for in the tap itself, for the screen to take over.
    expect(top?.props).toEqual({
      kind: ProductListKind.category,
      id: 8,
      title: 'Süýt',
      firstPage: {
        request: expect.objectContaining({ kind: ProductListKind.category, id: 8, page: 1 }),
        answer: expect.any(Promise),
      },
    });
  });

  it('gives its cards back while far from the screen and keeps the arrow', () => {
    show();
    act(() => nearness?.([{ isIntersecting: false }]));
    expect(cardNames()).toEqual([]);
    expect(arrow()).toBeInTheDocument();
    act(() => nearness?.([{ isIntersecting: true }]));
    expect(cardNames()).toEqual(['P0', 'P1', 'P2', 'P3']);
  });

  it('goes on with a discount countdown from when the products arrived', () => {
    show(Date.now() - 30_000);
    expect(screen.getAllByRole('timer')[0]).toHaveTextContent(countdownText(60, t).trim());
  });
});
