import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { homeRepoProvider } from '../../providers/providers';
import { showWarning } from '../constants/helpers';
import { reportWriteFailure } from '../constants/report_failure';
import { blankReview, ReviewFields, type Review } from '../product/review_fields';
import { reviewOrder } from './order_requests';
import './order_review_form.css';

/**
 * The shopper's stars and words about a delivered order. What was sent stays in the form, so a second
 * send (which replaces the first review) starts from it.
 */
export function OrderReviewForm({ orderId }: { orderId: number }) {
  const t = useTranslate();
  const repo = useAtomValue(homeRepoProvider);
  const [review, setReview] = useState(blankReview);

  const send = async ({ rating, comment }: Review) => {
    try {
      await reviewOrder(repo, orderId, rating, comment);
      showWarning(t('review-sent'), { color: 'var(--success-deep)' });
    } catch (error) {
      await reportWriteFailure(error, t);
    }
  };

  return (
    <ReviewFields
      className="order-review-form"
      starsLabel={t('appreciate-order')}
      review={review}
      onChange={setReview}
      onSend={send}
    >
      <p className="order-review-form__title">{t('appreciate-order')}</p>
    </ReviewFields>
  );
}
