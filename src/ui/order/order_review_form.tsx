import { useQuery } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useTranslate } from '../../apk_localization/localization_context';
import { homeRepoProvider } from '../../providers/providers';
import { showWarning } from '../constants/helpers';
import { reportWriteFailure } from '../constants/report_failure';
import { blankReview, ReviewFields, type Review } from '../product/review_fields';
import { reviewQuery } from '../profile/review_providers';
import { reviewStatusLook } from '../profile/review_status';
import { useReviewOrder } from './order_mutations';
import './order_review_form.css';

/**
 * The shopper's stars and words about a delivered order. A review sent before, now or on an earlier
 * visit, fills the form and says where the shop's check of it stands, so it never looks unsent; a second
 * send replaces it.
 */
export function OrderReviewForm({ orderId }: { orderId: number }) {
  const t = useTranslate();
  const store = useStore();
  const repo = useAtomValue(homeRepoProvider);
  const sending = useReviewOrder(orderId);
  const mine = useQuery(reviewQuery(repo));
  const sent = mine.data?.find((review) => review.order?.id === orderId) ?? null;
  // Until the shopper touches the form it shows the review sent, once the shop's list has it.
  const [edited, setEdited] = useState<Review | null>(null);
  const [justSent, setJustSent] = useState(false);
  const review = edited ?? (sent ? { rating: sent.rating ?? 0, comment: sent.comment ?? '' } : blankReview);
  // A review just sent waits for the check, whatever the list said of the one it replaces.
  const look = reviewStatusLook(justSent ? 0 : (sent?.status ?? null));

  const send = async (sent: Review) => {
    try {
      await sending.mutateAsync(sent);
      setJustSent(true);
      showWarning(t('review-sent'), { color: 'var(--success-deep)' });
    } catch (error) {
      await reportWriteFailure(error, t, store);
    }
  };

  return (
    <ReviewFields
      className="order-review-form"
      starsLabel={t('appreciate-order')}
      review={review}
      onChange={(changed) => {
        setEdited(changed);
        setJustSent(false);
      }}
      onSend={send}
    >
      <p className="order-review-form__title">{t('appreciate-order')}</p>
      {look && (
        <p className={`order-review-form__state order-review-form__state--${look.tone}`}>{t(look.word)}</p>
      )}
    </ReviewFields>
  );
}
