// @vitest-environment happy-dom
import { useState } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BottomSheet } from './bottom_sheet';
import { navigatorKey } from './page_stack';

afterEach(cleanup);

/**
 * Holds `open` itself because the sheet only asks to be closed, through `onOpenChange`; with a
 * fixed `open` the back action would leave it as it was.
 */
function Sheet() {
  const [open, setOpen] = useState(true);
  return (
    <BottomSheet open={open} onOpenChange={setOpen} title="Täze salgy">
      <p>Salgyňyz</p>
    </BottomSheet>
  );
}

describe('BottomSheet', () => {
  it('takes the system back action to close, then lets it through', () => {
    render(<Sheet />);
    const sheet = screen.getByRole('dialog', { name: 'Täze salgy' });
    expect(sheet).toHaveTextContent('Salgyňyz');
    // `act` applies the state change before the test goes on, so the next `handleBack()` meets a
    // sheet already rendered with `open` false.
    act(() => {
      expect(navigatorKey.handleBack()).toBe(true);
    });
    // It slides out before it leaves the page.
    expect(sheet).toHaveAttribute('data-state', 'closed');
    // The back handler follows `open`, not the end of the slide-out, so a closing sheet no longer
    // holds the action back.
    expect(navigatorKey.handleBack()).toBe(false);
  });

  // Giving the focus back waits for the slide-out, which only a browser plays: see e2e/keyboard.spec.ts.
  it('takes the focus on its chosen radio', async () => {
    function SortSheet() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setOpen(true)}>
            Tertiplemek
          </button>
          <BottomSheet open={open} onOpenChange={setOpen} title="Tertiplemek">
            <input type="radio" name="order" aria-label="Arzan" />
            <input type="radio" name="order" aria-label="Gymmat" defaultChecked />
          </BottomSheet>
        </>
      );
    }
    render(<SortSheet />);
    const opener = screen.getByRole('button', { name: 'Tertiplemek' });
    // A scripted `click()` does not move the focus, so the button is focused by hand first.
    opener.focus();
    act(() => opener.click());
    // The chosen radio is the second one, so focus simply landing on the sheet's first control
    // would fail here.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('radio', { name: 'Gymmat' })));
  });
});
