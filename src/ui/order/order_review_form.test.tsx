// @vitest-environment happy-dom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { loadTestTable } from '../../apk_localization/test_table';
import { RefusedWriteException } from '../../http/exceptions';
import { Review } from '../../models/review';
import type { RequestsRepo } from '../../http/home_repo';
import { createAppStore, homeRepoProvider, type AppStore } from '../../providers/providers';
import { OrderReviewForm } from './order_review_form';
import { renderScreen } from '../../test_support/render_screen';

let table: DemoLocalization;
const t = (key: string) => table.translate(key)!;
/**
 * Both are made anew for each test, and the repository is taken from the store the form is given,
 * so a spy on it catches the form's own calls.
 */
let store: AppStore;
let repo: RequestsRepo;

beforeAll(async () => {
  table = await loadTestTable('en');
});
beforeEach(() => {
  store = createAppStore();
  repo = store.get(homeRepoProvider);
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Call it after spying on reviewStore where a test needs that, as the form is live once rendered.
 * The list of earlier reviews is mocked before rendering because the form asks for it on mount.
 */
function show(sentBefore: readonly Review[] = []) {
  vi.spyOn(repo, 'authReviews').mockResolvedValue(sentBefore);
  renderScreen(<OrderReviewForm orderId={7} />, {
    table,
    store,
    queryClient: new QueryClient({ defaultOptions: { queries: { retry: false } } }),
  });
}

describe('OrderReviewForm', () => {
  // Unlike a product's review, an order's stays in the form: sending again replaces it.
  // The repository turns an answer without status 1 into the refusal (its own tests hold that rule).
  it.each([
    ['the shop takes it', () => Promise.resolve(), 'review-sent'],
    ['the shop refuses it', () => Promise.reject(new RefusedWriteException('review')), 'error-snack'],
  ])('keeps the stars and words when %s, and says so', async (_, answer, message) => {
    // The promise is made inside the mock, at the moment of sending, so the refused case has no
    // rejection lying unhandled before that.
    const send = vi.spyOn(repo, 'reviewStore').mockImplementation(answer);
    show();
    const stars = screen.getByRole('slider', { name: t('appreciate-order') });
    const comment = screen.getByRole('textbox', { name: t('leave-comment') }) as HTMLTextAreaElement;
    stars.focus();
    // With no earlier review the stars start at 0, so four steps to the right give the rating of 4
    // expected below.
    for (let i = 0; i < 4; i++) fireEvent.keyDown(stars, { key: 'ArrowRight' });
    fireEvent.change(comment, { target: { value: 'Wagtynda getirdiler' } });
    fireEvent.click(screen.getByRole('button', { name: t('send') }));

    // The message appears only after the mutation has settled, hence the wait.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(t(message)));
    expect(send).toHaveBeenCalledWith({ comment: 'Wagtynda getirdiler', orderId: 7, rating: 4 });
    // Stars and words must outlive both outcomes: after a refusal the shopper can press send again
    // without retyping.
    expect(comment.value).toBe('Wagtynda getirdiler');
    expect(stars).toHaveAttribute('aria-valuenow', '4');
    // The button has to come back from its busy state before the state line is looked at.
    expect(await screen.findByRole('button', { name: t('send'), busy: false })).toBeInTheDocument();
    // Only a review the shop took waits for its check; a refused one must not look sent.
    if (message === 'review-sent') expect(screen.getByText(t('review-waiting'))).toBeVisible();
    else expect(screen.queryByText(t('review-waiting'))).toBeNull();
  });

  it.each([
    [0, 'review-waiting'],
    [1, 'review-accepted'],
    [2, 'review-canceled'],
  ])('reopened, shows the review sent before (state %i) and where its check stands', async (status, key) => {
    // Status is the same for both reviews, so only the words tell which of them the form picked.
    const earlier = (orderId: number, comment: string) =>
      Review.fromJson({ id: orderId, rating: 3, comment, status, order: { id: orderId, products: [] } });
    // The review of order 8 comes first in the list, so a form that took the first entry, and not
    // the one whose order id is 7, would show the wrong words.
    show([earlier(8, 'Başga sargyt'), earlier(7, 'Gowy')]);
    expect(await screen.findByText(t(key))).toBeVisible();
    expect(screen.getByRole('textbox', { name: t('leave-comment') })).toHaveValue('Gowy');
    expect(screen.getByRole('slider', { name: t('appreciate-order') })).toHaveAttribute('aria-valuenow', '3');
  });
});
