import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { HttpStatusException } from '../../http/exceptions';
import { homeRepoProvider, tokenProvider } from '../../providers/providers';
import { failureWarningKey } from '../constants/connection';
import { showWarning } from '../constants/helpers';
import { navigateToScreen } from '../constants/page_stack';
import { loginPage } from '../auth/routes';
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
  const [review, setReview] = useState(blankReview);

  const send = async ({ rating, comment }: Review) => {
    try {
      const answer = await repo.productReviewStore(comment, productId, rating);
      if (answer?.status !== 1) throw new Error('The review was not taken');
      setReview(blankReview);
      showWarning(t('review-after-check'), { color: 'var(--success-deep)' });
    } catch (error) {
      showWarning(t(failureWarningKey(error)));
      if (error instanceof HttpStatusException) console.debug(error.statusCode);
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
