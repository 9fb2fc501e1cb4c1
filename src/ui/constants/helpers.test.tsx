// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationContext } from '../../apk_localization/localization_context';
import { loadTestTable } from '../../apk_localization/test_table';
import { AuthHead, customButtonStyle, hideWarning, showWarning, WarningHost } from './helpers';
import { definePage, navigatorKey } from './page_stack';

afterEach(() => {
  // The warning lives in module variables, not in React state, so unmounting alone would leave it
  // and its 2 s timer to the next test. It is hidden first, while a host may still be mounted,
  // hence `act`, and before real timers return, so that a timer started under the fake clock is
  // cleared by that same clock.
  act(hideWarning);
  cleanup();
  vi.useRealTimers();
});

describe('showWarning', () => {
  it('keeps only the latest message on screen', () => {
    render(<WarningHost />);
    act(() => {
      showWarning('first');
      showWarning('second', { color: 'rgb(28, 200, 138)' });
    });
    const status = screen.getByRole('status');
    expect(status).toHaveTextContent('second');
    expect(status).not.toHaveTextContent('first');
    expect(status.querySelector('.warning-bar')).toHaveStyle({ backgroundColor: 'rgb(28, 200, 138)' });
  });

  it('hides the bar 2 s after the latest message', () => {
    vi.useFakeTimers();
    render(<WarningHost />);
    act(() => showWarning('first'));
    // The first bar would go at 2000 ms. The second message at 1500 ms cancels that timer and
    // starts its own, due at 3500 ms. The bar is therefore still up at 3000 ms and gone after the
    // last 500 ms.
    act(() => vi.advanceTimersByTime(1500));
    act(() => showWarning('second'));
    act(() => vi.advanceTimersByTime(1500));
    expect(screen.getByRole('status')).toHaveTextContent('second');
    act(() => vi.advanceTimersByTime(500));
    // The status element stays mounted as the live region and only its content goes, so the check
    // is for emptiness, not absence.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('hides at once when its close button is pressed', () => {
    render(<WarningHost />);
    act(() => showWarning('oops'));
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });
});

describe('customButtonStyle', () => {
  it('keeps its background and radius on a disabled button', () => {
    const style = customButtonStyle(12, { bgColor: 'rgb(231, 74, 59)' });
    render(
      <button type="button" disabled {...style}>
        yes
      </button>,
    );
    const button = screen.getByRole('button', { name: 'yes' });
    expect(button).toBeDisabled();
    expect(button).toHaveClass('custom-button');
    expect(button).toHaveStyle({ backgroundColor: 'rgb(231, 74, 59)', borderRadius: '12px' });
  });

  it('defaults to the deeper orange that white words can be read on, with a white press overlay', () => {
    const { style } = customButtonStyle(8);
    expect(style.backgroundColor).toBe('var(--primary-deep)');
    // The overlay colour is a CSS custom property, which `CSSProperties` does not declare, so it
    // is matched as a plain object key.
    expect(style).toMatchObject({ '--custom-button-overlay': '#ffffff' });
  });
});

describe('AuthHead', () => {
  it('closes the sign-in page with its back button', async () => {
    const table = await loadTestTable('en');
    // The promise is kept, not awaited: it settles only when the page is popped, so awaiting it
    // here would hang the test. The page itself draws nothing, as only its place on the stack
    // matters.
    const closed = navigatorKey.push(
      definePage(async () => ({ default: () => null })),
      {},
    );
    render(
      <LocalizationContext.Provider value={table}>
        <AuthHead />
      </LocalizationContext.Provider>,
    );
    expect(screen.getByRole('img', { name: 'Kovra' })).toHaveAttribute(
      'src',
      '/assets/images/kovra-light.svg',
    );
    // "Yza" is the "back" entry of the table loaded as 'en', the code that `languageChoices` pairs
    // with Türkmen.
    fireEvent.click(screen.getByRole('button', { name: 'Yza' }));
    await expect(closed).resolves.toBeUndefined();
    expect(navigatorKey.depth).toBe(0);
  });
});
