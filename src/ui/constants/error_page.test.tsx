// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationContext } from '../../apk_localization/localization_context';
import { loadTestTable } from '../../apk_localization/test_table';
import { onlineProvider } from '../../providers/online';
import { ErrorPage } from './error_page';
import { LoadingIndicator } from './loading_indicator';

afterEach(cleanup);

describe('ErrorPage and LoadingIndicator', () => {
  it.each(['en', 'ru'] as const)('speak the %s texts', async (code) => {
    const table = await loadTestTable(code);
    const retry = vi.fn();
    render(
      <LocalizationContext.Provider value={table}>
        <ErrorPage onRetry={retry} />
        <LoadingIndicator />
      </LocalizationContext.Provider>,
    );
    // The words are on screen, not only in the picture's alternative text.
    expect(screen.getByRole('alert')).toHaveTextContent(table.translate('load-failed')!);
    expect(screen.getByText(table.translate('load-failed')!)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: table.translate('reconnect')! }));
    expect(retry).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar', { name: table.translate('loading')! })).toBeInTheDocument();
  });

  it.each([
    ['asks again when told to', true, 1],
    ['leaves the asking to the app', false, 0],
  ])('without a connection says so, and once it is back %s', async (_case, retryOnReconnect, retries) => {
    const table = await loadTestTable('ru');
    const store = createStore();
    store.set(onlineProvider, false);
    const retry = vi.fn();
    render(
      <Provider store={store}>
        <LocalizationContext.Provider value={table}>
          <ErrorPage onRetry={retry} retryOnReconnect={retryOnReconnect} />
        </LocalizationContext.Provider>
      </Provider>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(table.translate('no-connection')!);
    act(() => store.set(onlineProvider, true));
    expect(screen.getByRole('alert')).toHaveTextContent(table.translate('load-failed')!);
    expect(retry).toHaveBeenCalledTimes(retries);
  });
});
