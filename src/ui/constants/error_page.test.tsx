// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { loadTestTable } from '../../apk_localization/test_table';
import { onlineProvider } from '../../providers/online';
import { createAppStore } from '../../providers/providers';
import { ErrorPage } from './error_page';
import { LoadingIndicator } from './loading_indicator';
import { renderScreen } from '../../test_support/render_screen';

describe('ErrorPage and LoadingIndicator', () => {
  it.each(['en', 'ru'] as const)('speak the %s texts', async (code) => {
    // The expected words come from the same table the components render with, so one set of
    // assertions serves both languages.
    const table = await loadTestTable(code);
    const retry = vi.fn();
    renderScreen(
      <>
        <ErrorPage onRetry={retry} />
        <LoadingIndicator />
      </>,
      { table },
    );
    // The words are on screen, not only in the picture's alternative text.
    expect(screen.getByRole('alert')).toHaveTextContent(table.translate('load-failed')!);
    expect(screen.getByText(table.translate('load-failed')!)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: table.translate('reconnect')! }));
    expect(retry).toHaveBeenCalledOnce();
    // The spinner draws no text, so its accessible name, taken from the "loading" entry, is what
    // identifies it.
    expect(screen.getByRole('progressbar', { name: table.translate('loading')! })).toBeInTheDocument();
  });

  it.each([
    ['asks again when told to', true, 1],
    ['leaves the asking to the app', false, 0],
  ])('without a connection says so, and once it is back %s', async (_case, retryOnReconnect, retries) => {
    const table = await loadTestTable('ru');
    const store = createAppStore();
    // Set before the first render, so the page starts offline and the later switch to true is a
    // real reconnection.
    store.set(onlineProvider, false);
    const retry = vi.fn();
    renderScreen(<ErrorPage onRetry={retry} retryOnReconnect={retryOnReconnect} />, { table, store });
    expect(screen.getByRole('alert')).toHaveTextContent(table.translate('no-connection')!);
    act(() => store.set(onlineProvider, true));
    // The message follows the connection in both rows, while the retry depends on
    // `retryOnReconnect`: the row with true expects 1 call, the row with false expects 0. The
    // button is not pressed here, so a counted call can come only from the reconnection.
    expect(screen.getByRole('alert')).toHaveTextContent(table.translate('load-failed')!);
    expect(retry).toHaveBeenCalledTimes(retries);
  });
});
