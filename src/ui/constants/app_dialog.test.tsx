// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppDialog, DialogHost, showAppDialog } from './app_dialog';
import { navigatorKey } from './page_stack';

// This unmounts the host but leaves the module's list of open dialogs as it is, so each test
// answers or dismisses what it opened.
afterEach(cleanup);

function openQuestion(dismissible: boolean) {
  // A promise's executor runs synchronously, so this is assigned by the time `act` returns; the
  // `!` tells the compiler so. `act` also runs the effects, so the dialog is already open then.
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = showAppDialog<boolean>(
      (close) => (
        <AppDialog
          title="Üns beriň!"
          titleColor="danger"
          actions={
            <>
              <button onClick={() => close(false)}>Ýok</button>
              <button onClick={() => close(true)}>Hawa</button>
            </>
          }
        >
          Programmadan çykmak isleýärsiňizmi?
        </AppDialog>
      ),
      { dismissible },
    );
  });
  // Handed back from a function that is not async: an async one would make its awaiting caller
  // wait for the answer before it could press anything.
  return answer;
}

/**
 * Looked up afresh on each call. The name comes from the title, which labels the dialog.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Üns beriň!' });

describe('showAppDialog', () => {
  it('gives the answer of the pressed action and closes', async () => {
    render(<DialogHost />);
    const answer = openQuestion(true);
    expect(dialog()).toHaveAttribute('open');
    fireEvent.click(screen.getByRole('button', { name: 'Hawa' }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('resolves undefined on a tap outside when dismissible', async () => {
    render(<DialogHost />);
    const answer = openQuestion(true);
    // The parent is the row of actions inside the panel. Its click bubbles to the dialog with
    // another target, so it does not count as outside.
    fireEvent.click(screen.getByRole('button', { name: 'Ýok' }).parentElement!);
    expect(dialog()).toBeInTheDocument();
    // Here the dialog itself is the target, which is how a tap on the backdrop arrives.
    fireEvent.click(dialog());
    await expect(answer).resolves.toBeUndefined();
  });

  it('ignores a tap outside when not dismissible', async () => {
    render(<DialogHost />);
    const answer = openQuestion(false);
    // The inner dialog sets no `dismissible` of its own, so the option given to `showAppDialog`
    // decides.
    fireEvent.click(dialog());
    expect(dialog()).toHaveAttribute('open');
    fireEvent.click(screen.getByRole('button', { name: 'Ýok' }));
    await expect(answer).resolves.toBe(false);
  });

  it.each([true, false])(
    "closes on Escape, the keyboard's back, when dismissible is %s",
    async (dismissible) => {
      render(<DialogHost />);
      const answer = openQuestion(dismissible);
      // Escape reaches a dialog as a `cancel` event. It must be cancelable, or `defaultPrevented`
      // would stay false whatever the handler did.
      const escape = new Event('cancel', { cancelable: true });
      fireEvent(dialog(), escape);
      // The browser does not close it by itself: React removes it.
      expect(escape.defaultPrevented).toBe(true);
      await expect(answer).resolves.toBeUndefined();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    },
  );

  it('closes the top dialog on the system back action', async () => {
    render(<DialogHost />);
    const first = openQuestion(false);
    const second = openQuestion(false);
    act(() => {
      // True means a handler took the action. The dialog opened last gets it first, and neither
      // being dismissible makes no difference to back.
      expect(navigatorKey.handleBack()).toBe(true);
    });
    await expect(second).resolves.toBeUndefined();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    act(() => {
      navigatorKey.handleBack();
    });
    await expect(first).resolves.toBeUndefined();
    // With both dialogs gone their handlers are removed, so nothing takes the action.
    expect(navigatorKey.handleBack()).toBe(false);
  });

  it('gives the focus back to the control that opened it, whether answered or dismissed', async () => {
    render(
      <>
        <button type="button">Sebedi arassala</button>
        <DialogHost />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'Sebedi arassala' });
    for (const leave of ['answer', 'back'] as const) {
      // Focused before opening, because the dialog notes the focused control when it mounts.
      opener.focus();
      const answer = openQuestion(true);
      const yes = screen.getByRole('button', { name: 'Hawa' });
      // Moves the focus into the dialog, so the final check shows that it was given back and had
      // not simply stayed on the opener.
      yes.focus();
      if (leave === 'answer') fireEvent.click(yes);
      else act(() => void navigatorKey.handleBack());
      await answer;
      expect(document.activeElement).toBe(opener);
    }
  });
});
