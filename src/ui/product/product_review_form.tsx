import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { logHttpFailure } from '../../http/exceptions';
import { useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { homeRepoProvider, tokenProvider } from '../../providers/providers';
import { failureWarningKey } from '../constants/connection';
import { showWarning } from '../constants/helpers';
import { navigateToScreen } from '../constants/page_stack';
import { loginPage } from '../auth/routes';
import { reviewKeys } from '../profile/review_providers';
import { blankReview, ReviewFields, type Review } from './review_fields';

/**
 * Stars, a comment and "send". The review goes to the shop for moderation: the list below does not
 * change, the form is emptied and the shopper told it shows once checked. A failure keeps what was
 * typed. A signed-out shopper is offered the sign-in instead of a form that could not be sent.
 */
export function ProductReviewForm({ productId }: { productId: number }) {
  const t = useTranslate();
  const token = useAtomValue(tokenProvider);
  const repo = useAtomValue(homeRepoProvider);
  const queryClient = useQueryClient();
  const [review, setReview] = useState(blankReview);
  const sending = useMutation({
    mutationFn: ({ rating, comment }: Review) => repo.productReviewStore({ productId, rating, comment }),
    // The shopper's own list shows it at once, waiting for the check.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: reviewKeys.product() }),
  });

  const send = async (sent: Review) => {
    try {
      await sending.mutateAsync(sent);
      setReview(blankReview);
      showWarning(t('review-after-check'), { color: 'var(--success-deep)' });
    } catch (error) {
      showWarning(t(failureWarningKey(error)));
      logHttpFailure(error);
    }
  };

  if (token === null) {
    return (
      <p className="product-review-form__sign-in">
        <span>{t('login-to-leave-comment')}</span>
        <button
          type="button"
          className="product-review-form__sign-in-link"
          onClick={() => navigateToScreen(loginPage, {})}
        >
          {t('log-in')}
        </button>
      </p>
    );
  }

  return (
    <ReviewFields
      className="product-review-form"
      starsLabel={t('leave-rate')}
      review={review}
      onChange={setReview}
      onSend={send}
    />
  );
}
