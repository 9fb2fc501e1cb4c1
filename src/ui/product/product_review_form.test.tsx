// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { loadTestTable } from '../../apk_localization/test_table';
import { RefusedWriteException } from '../../http/exceptions';
import type { RequestsRepo } from '../../http/home_repo';
import { createAppStore, homeRepoProvider, tokenProvider, type AppStore } from '../../providers/providers';
import { ProductReviewForm } from './product_review_form';
import { renderScreen } from '../../test_support/render_screen';

let table: DemoLocalization;
/**
 * Usable only once `beforeAll` has loaded the table. The `it.each` rows below are built before
 * that, so they carry bare keys and the test bodies translate them.
 */
const t = (key: string) => table.translate(key)!;
let store: AppStore;
let repo: RequestsRepo;

beforeAll(async () => {
  table = await loadTestTable('en');
});
// The repository is taken from the very store the form will be rendered with, so a spy on it
// catches the form's own calls. Tests start signed in; the one about signing in clears the token
// itself.
beforeEach(() => {
  store = createAppStore();
  repo = store.get(homeRepoProvider);
  store.set(tokenProvider, {
    name: 'Aýna',
    username: '61234567',
    access_token: 'secret',
    discount_percent: 0,
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The elements are looked up once, right after rendering. A test that cares about the send
 * button's busy state queries it again by role.
 */
function renderForm() {
  renderScreen(<ProductReviewForm productId={42} />, { table, store });
  return {
    comment: screen.getByRole('textbox', { name: t('leave-comment') }) as HTMLTextAreaElement,
    stars: screen.getByRole('slider', { name: t('leave-rate') }),
    send: screen.getByRole('button', { name: t('send') }),
  };
}

/**
 * Moves the slider one star per key press from where it stands, so the result equals `value` only
 * on a form still at zero. With 0 it merely takes the focus.
 */
function rate(stars: HTMLElement, value: number) {
  stars.focus();
  for (let i = 0; i < value; i++) fireEvent.keyDown(stars, { key: 'ArrowRight' });
}

describe('ProductReviewForm', () => {
  it('offers a signed-out shopper the sign-in in place of the form, and the form once signed in', () => {
    // Must come before rendering, to undo the token set in `beforeEach`.
    store.set(tokenProvider, null);
    renderScreen(<ProductReviewForm productId={42} />, { table, store });
    expect(screen.getByText(t('login-to-leave-comment'))).toBeInTheDocument();
    expect(screen.getByRole('button', { name: t('log-in') })).toBeInTheDocument();
    expect(screen.queryByRole('slider')).toBeNull();
    // Changes the token under the form already mounted, which shows that it follows the store
    // without being opened again. `act` lets that redraw finish before the next check.
    act(() =>
      store.set(tokenProvider, {
        name: 'Aýna',
        username: '61234567',
        access_token: 'x',
        discount_percent: 0,
      }),
    );
    expect(screen.getByRole('slider', { name: t('leave-rate') })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: t('log-in') })).toBeNull();
  });

  it.each<[string, () => void, number, string]>([['without stars', () => undefined, 0, 'leave-rate']])(
    'sends nothing %s and says why',
    (_, arrange, stars, warning) => {
      arrange();
      const send = vi.spyOn(repo, 'productReviewStore');
      const form = renderForm();
      rate(form.stars, stars);
      // The comment is valid here, so the missing stars are the one reason left for refusing.
      fireEvent.change(form.comment, { target: { value: 'Gowy' } });
      fireEvent.click(form.send);
      expect(screen.getByRole('status')).toHaveTextContent(t(warning));
      expect(send).not.toHaveBeenCalled();
    },
  );

  it('does not send a comment of blanks', () => {
    const send = vi.spyOn(repo, 'productReviewStore');
    const form = renderForm();
    // Stars are given, so the blanks alone must stop the send.
    rate(form.stars, 3);
    fireEvent.change(form.comment, { target: { value: '   ' } });
    fireEvent.click(form.send);
    expect(screen.getByText(t('name-error'))).toBeInTheDocument();
    expect(send).not.toHaveBeenCalled();
  });

  it('sends once, then empties the form and thanks in green', async () => {
    // Holds the resolver of the pending request. A promise runs its executor at once, so the real
    // resolver is in place before the form is rendered, and the send stays open until the test
    // calls `answer`.
    let answer: () => void = () => undefined;
    const send = vi
      .spyOn(repo, 'productReviewStore')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const form = renderForm();
    rate(form.stars, 4);
    fireEvent.change(form.comment, { target: { value: 'Gaty tagamly' } });
    fireEvent.click(form.send);
    // The second press lands while the first send is pending. The query throws if no button is
    // busy, so this line also checks that the form shows it is working.
    fireEvent.click(screen.getByRole('button', { busy: true }));
    // The request leaves a moment after the press (the mutation starts it), once however often pressed.
    await waitFor(() => expect(send).toHaveBeenCalled());
    expect(send).toHaveBeenCalledOnce();
    expect(send).toHaveBeenCalledWith({ comment: 'Gaty tagamly', productId: 42, rating: 4 });
    // The async `act` lets the steps after the answer run (the mutation ends, the form is emptied,
    // the message appears) before the checks below.
    await act(async () => answer());
    expect(screen.getByRole('status')).toHaveTextContent(t('review-after-check'));
    expect(form.comment.value).toBe('');
    expect(form.stars).toHaveAttribute('aria-valuenow', '0');
    // Counted again after the answer, in case the second press had merely been held back until the
    // first send ended.
    expect(send).toHaveBeenCalledOnce();
  });

  // The replies are functions so that a rejected promise comes into being when the form calls the
  // repository. Built with the table, it would be rejected with nobody listening yet.
  it.each([
    ['the server refuses it', () => Promise.reject(new RefusedWriteException('product review'))],
    ['the request fails', () => Promise.reject(new Error('offline'))],
  ])('keeps the review when %s', async (_, reply) => {
    vi.spyOn(repo, 'productReviewStore').mockImplementation(reply);
    const form = renderForm();
    rate(form.stars, 5);
    fireEvent.change(form.comment, { target: { value: 'Ajaýyp' } });
    fireEvent.click(form.send);
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(t('error-snack')));
    // The form is emptied after the awaited send, a step that a rejection skips, so both the text
    // and the stars stay for another try.
    expect(form.comment.value).toBe('Ajaýyp');
    expect(form.stars).toHaveAttribute('aria-valuenow', '5');
    // The button comes back once the form has heard the end of the send, just after the message.
    expect(await screen.findByRole('button', { name: t('send'), busy: false })).toBeEnabled();
  });
});
