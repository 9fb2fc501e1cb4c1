// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'jotai';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { LocalizationContext } from '../../apk_localization/localization_context';
import { loadTestTable } from '../../apk_localization/test_table';
import { appStore, homeRepoProvider } from '../../providers/providers';
import { hideWarning, WarningHost } from '../constants/helpers';
import { OrderReviewForm } from './order_review_form';

let table: DemoLocalization;
/**
 * Reads the table when called, and the table exists only after beforeAll; the rows below therefore
 * hold keys and are translated inside the test.
 */
const t = (key: string) => table.translate(key)!;
/**
 * The same repository the form gets from appStore, so a spy on it catches the form's request.
 */
const repo = appStore.get(homeRepoProvider);

beforeAll(async () => {
  table = await loadTestTable('en');
});
afterEach(() => {
  cleanup();
  // Hides the finished row's message inside act, so that React updates it causes are applied
  // before the next test.
  act(hideWarning);
  vi.restoreAllMocks();
});

describe('OrderReviewForm', () => {
  // Unlike a product's review, an order's stays in the form: sending again replaces it.
  it.each([
    ['the shop takes it', { status: 1 }, 'review-sent'],
    ['the shop refuses it', { status: 0 }, 'error-snack'],
  ])('keeps the stars and words when %s, and says so', async (_, answer, message) => {
    // A refusal is an answer that arrives, not a rejected promise: reviewOrder turns status 0 into
    // the error the form reports.
    const send = vi.spyOn(repo, 'reviewStore').mockResolvedValue(answer);
    render(
      <Provider store={appStore}>
        <LocalizationContext.Provider value={table}>
          <OrderReviewForm orderId={7} />
          <WarningHost />
        </LocalizationContext.Provider>
      </Provider>,
    );
    const stars = screen.getByRole('slider', { name: t('appreciate-order') });
    const comment = screen.getByRole('textbox', { name: t('leave-comment') }) as HTMLTextAreaElement;
    stars.focus();
    // Each arrow press adds one star to the blank review, so four presses give the rating 4
    // checked below.
    for (let i = 0; i < 4; i++) fireEvent.keyDown(stars, { key: 'ArrowRight' });
    fireEvent.change(comment, { target: { value: 'Wagtynda getirdiler' } });
    fireEvent.click(screen.getByRole('button', { name: t('send') }));

    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(t(message)));
    // The repository takes the words, the order's id and the stars, in that order.
    expect(send).toHaveBeenCalledWith('Wagtynda getirdiler', 7, 4);
    expect(comment.value).toBe('Wagtynda getirdiler');
    expect(stars).toHaveAttribute('aria-valuenow', '4');
    // The message can appear while the button is still busy; waiting for it to be free shows that
    // the form can be sent again.
    expect(await screen.findByRole('button', { name: t('send'), busy: false })).toBeInTheDocument();
  });
});
