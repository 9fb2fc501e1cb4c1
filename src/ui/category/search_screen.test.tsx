// @vitest-environment happy-dom
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { loadTestTable } from '../../apk_localization/test_table';
import { Category } from '../../models/category';
import { MemoryBackend, TypedSettingsStore } from '../../platform/settings';
import { createAppStore, type AppStore } from '../../providers/providers';
import { renderScreen } from '../../test_support/render_screen';
import { homeKeys } from '../home/home_provider';
import { categoryKeys } from './category_providers';
import SearchScreen from './search_screen';

/**
 * Assigned once for the whole run, because no test changes the texts; the store below is made anew
 * for each test.
 */
let table: DemoLocalization;
let store: AppStore;

beforeAll(async () => {
  table = await loadTestTable('en');
  // The client asks the device for its name on every request; its plugin loads on first use.
  await (await import('@capacitor/device')).Device.getInfo();
});

beforeEach(() => {
  // Only these two timer functions are faked, so the 500 ms pause and the 2 s history save run on
  // test time while promises stay real. The async advance calls below move the clock and also let
  // promise chains continue.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const backend = new MemoryBackend();
  // The backend holds text, so the list is written as JSON. Its single entry is what the tests
  // look for as a button.
  backend.values.set('history', '["süýt"]');
  // A fresh store over a fresh backend: a history cleared by one test is back for the next.
  store = createAppStore({ settings: new TypedSettingsStore(backend) });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The search answers with an empty page; the test counts the requests and reads their texts. */
function searchesSent() {
  // Each call builds its own Response, since a body can be read only once.
  const fetch = vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(JSON.stringify({ status: 1, data: [], last_page: 1 })));
  // The base address lets a relative URL parse, and `get` decodes the text, so 'sü' compares as
  // typed. The result is a function, so each call lists the requests made up to that moment.
  return () => fetch.mock.calls.map(([url]) => new URL(String(url), 'http://shop').searchParams.get('q'));
}

/** The categories and the home page the app holds already, which a search that finds nothing offers. */
function heldAnswers(): QueryClient {
  const client = new QueryClient();
  client.setQueryData(categoryKeys.tree(), [
    Category.fromJson({
      id: 7,
      parent_id: null,
      name_tm: 'Çörek',
      name_ru: 'Хлеб',
      image: null,
      child: [],
    }),
  ]);
  // With no popular products, a button found on the empty results can come from the category
  // above.
  client.setQueryData(homeKeys.index(), { recommend: [] });
  return client;
}

async function renderSearch() {
  renderScreen(<SearchScreen />, { table, store, queryClient: heldAnswers() });
  // Advancing by zero lets the promises of the history read settle, so the entries are drawn
  // before a test looks for them.
  await act(() => vi.advanceTimersByTimeAsync(0));
  const field = screen.getByRole('textbox', { name: table.translate('search-hint')! });
  return {
    type: async (text: string, pause: number) => {
      fireEvent.change(field, { target: { value: text } });
      await pass(pause);
    },
  };
}

const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('SearchScreen', () => {
  it('keeps the history for one character and sends nothing', async () => {
    const sent = searchesSent();
    const view = await renderSearch();
    // Trimmed, this is one character, below the minimum of 2. The 1000 ms outlast the 500 ms
    // pause, so the timer has fired and still no request follows.
    await view.type(' s ', 1000);
    expect(screen.getByRole('button', { name: 'süýt' })).toBeInTheDocument();
    expect(sent()).toEqual([]);
  });

  it('asks once for two keys typed less than 500 ms apart, with both characters', async () => {
    const sent = searchesSent();
    const view = await renderSearch();
    await view.type('s', 200);
    // The first key's timer would fire at 500 ms but is cancelled at 200 ms. The new one is due at
    // 700 ms, and this stops at 699 ms.
    await view.type('sü', 499);
    expect(sent()).toEqual([]);
    await pass(1);
    expect(sent()).toEqual(['sü']);
    // The answer comes through promises, which this lets finish before the empty result is looked
    // for.
    await pass(0);
    expect(screen.getByText(table.translate('product-not-found')!)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Çörek' })).toBeInTheDocument();
  });

  it('searches a history entry at once and shows it in the field', async () => {
    const sent = searchesSent();
    await renderSearch();
    fireEvent.click(screen.getByRole('button', { name: 'süýt' }));
    await pass(0);
    expect(sent()).toEqual(['süýt']);
    expect(screen.getByRole('textbox')).toHaveValue('süýt');
  });

  it('empties the field with its clear button, back to the history under its heading', async () => {
    searchesSent();
    const view = await renderSearch();
    expect(screen.queryByRole('button', { name: table.translate('clear-text')! })).toBeNull();
    // 600 ms pass the search pause but not the 2 s save, so the 'süýt' found at the end is the
    // entry stored beforehand.
    await view.type('süýt', 600);
    fireEvent.click(screen.getByRole('button', { name: table.translate('clear-text')! }));
    await pass(600);
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(screen.getByRole('heading', { name: table.translate('search-history')! })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'süýt' })).toBeInTheDocument();
  });

  it('forgets the whole history at once and then offers a hint instead', async () => {
    await renderSearch();
    fireEvent.click(screen.getByRole('button', { name: table.translate('clear-history')! }));
    // Clearing waits for the settings and the first history read before it publishes the empty
    // list.
    await pass(0);
    expect(screen.queryByRole('button', { name: 'süýt' })).toBeNull();
    expect(screen.getByText(table.translate('search-start-hint')!)).toBeInTheDocument();
  });
});
