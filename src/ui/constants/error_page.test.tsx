// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationContext } from '../../apk_localization/localization_context';
import { loadTestTable } from '../../apk_localization/test_table';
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
});
