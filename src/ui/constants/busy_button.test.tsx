// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { LocalizationContext } from '../../apk_localization/localization_context';
import { loadTestTable } from '../../apk_localization/test_table';
import { BusyButton } from './busy_button';

let table: DemoLocalization;
beforeAll(async () => {
  table = await loadTestTable('en');
});
afterEach(cleanup);

/**
 * Puts the button in a form, so one click can be checked on two paths: its own `onClick` and the
 * submission that follows as the click's default action. `setBusy` re-renders the same tree, which
 * keeps the same button element; the focus and identity checks below rely on that.
 */
function renderInForm(busy: boolean) {
  const pressed = vi.fn();
  // Preventing the default keeps the test environment from carrying out the form's submission.
  const submitted = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
  const view = (isBusy: boolean) => (
    <LocalizationContext.Provider value={table}>
      <form onSubmit={submitted}>
        <BusyButton type="submit" className="sign-in__button" busy={isBusy} onClick={pressed}>
          <span>Ugrat</span>
        </BusyButton>
      </form>
    </LocalizationContext.Provider>
  );
  const { rerender } = render(view(busy));
  return { pressed, submitted, setBusy: (isBusy: boolean) => rerender(view(isBusy)) };
}

describe('BusyButton', () => {
  it('shows its words and takes a press while idle', () => {
    const { pressed, submitted } = renderInForm(false);
    const button = screen.getByRole('button', { name: 'Ugrat', busy: false });
    expect(button).toHaveClass('custom-button', 'sign-in__button');
    // `busy || undefined` leaves the attribute out altogether when idle, rather than writing
    // "false".
    expect(button).not.toHaveAttribute('aria-disabled');
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledOnce();
    expect(submitted).toHaveBeenCalledOnce();
  });

  it('while busy shows the circle in place of its words and refuses presses, keeping the focus', () => {
    const { pressed, submitted, setBusy } = renderInForm(false);
    const button = screen.getByRole('button', { name: 'Ugrat' });
    button.focus();
    setBusy(true);
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(button).toHaveAttribute('aria-disabled', 'true');
    expect(screen.queryByText('Ugrat')).toBeNull();
    expect(screen.getByRole('progressbar', { name: table.translate('loading')! })).toBeInTheDocument();
    fireEvent.click(button);
    expect(pressed).not.toHaveBeenCalled();
    // While busy the click's default is prevented, and that alone stops the submission; skipping
    // `onClick` would not.
    expect(submitted).not.toHaveBeenCalled();
    // Focus stays because the button is only marked `aria-disabled` and never gets the real
    // `disabled` attribute.
    expect(button).toHaveFocus();

    setBusy(false);
    // `toBe` compares the DOM node itself: going busy and back must swap only the content, not
    // replace the button.
    expect(screen.getByRole('button', { name: 'Ugrat', busy: false })).toBe(button);
    fireEvent.click(button);
    // Once in total, so the press made while busy was dropped and not held back for later.
    expect(submitted).toHaveBeenCalledOnce();
  });
});
