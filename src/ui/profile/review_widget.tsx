import { useLocalization, useTranslate } from '../../apk_localization/localization_context';
import type { Review } from '../../models/review';
import { Icon } from '../constants/icon';
import { ratingString } from '../product/rating';
import { reviewStatusLook } from './review_status';
import './review_widget.css';

/**
 * Where a review card sits: the home page's strip, the list of all store reviews, or the shopper's own
 * reviews ('mine'), which name what was reviewed and its moderation state instead of the reviewer.
 */
export type ReviewForm = 'strip' | 'list' | 'mine';

function Stars({ rating, t }: { rating: number; t: (key: string) => string }) {
  const filled = Math.min(Math.max(Math.trunc(rating), 0), 5);
  return (
    <div className="review-card__rating">
      <span className="review-card__stars" role="img" aria-label={`${filled} / 5`}>
        {Array.from({ length: 5 }, (_, index) => (
          <Icon key={index} name={index < filled ? 'star-fill' : 'star'} size={16} />
        ))}
      </span>
      {filled > 0 && <span className="review-card__word">{ratingString(filled, t)}</span>}
    </div>
  );
}

/** What the shopper reviewed, and how far moderation has got with it. */
function MineHead({ review, productReview }: { review: Review; productReview: boolean }) {
  const t = useTranslate();
  const loc = useLocalization();
  // A store review whose order is gone is still the shopper's: its title then has no number.
  const title = productReview
    ? (review.product?.translateName(loc) ?? '')
    : [t('order-title'), review.order?.code ?? ''].filter((part) => part !== '').join(' ');
  const status = reviewStatusLook(review.status);
  return (
    <header className="review-card__mine-head">
      <span className="review-card__title">{title}</span>
      {status && (
        <span className={`review-card__status review-card__status--${status.tone}`}>{t(status.word)}</span>
      )}
    </header>
  );
}

/**
 * One review: who wrote it (or, on the shopper's own card, what it is about and its state), the stars,
 * the comment and the shop's answer when there is one.
 */
export function ReviewWidget({
  review,
  form,
  productReview = false,
}: {
  review: Review;
  form: ReviewForm;
  /** Mine form only: the review is of a product rather than of the store. */
  productReview?: boolean;
}) {
  const t = useTranslate();
  return (
    <article className={`review-card review-card--${form}`}>
      {form === 'mine' ? (
        <MineHead review={review} productReview={productReview} />
      ) : (
        <header className="review-card__head">
          <span className="review-card__name">{review.customer?.name ?? ''}</span>
          {review.real_buyer === 1 && (
            <span className="review-card__buyer">
              <Icon name="verify" size={16} className="review-card__badge" />
              <span className="review-card__buyer-note">({t('real-buyer')})</span>
            </span>
          )}
        </header>
      )}
      <Stars rating={review.rating ?? 0} t={t} />
      {review.comment && <p className="review-card__comment">{review.comment}</p>}
      {review.reply && (
        <div className="review-card__reply">
          <span className="review-card__admin">{t('administrator')}</span>
          <div className="review-card__reply-row">
            <Icon name="reply" size={16} className="review-card__reply-icon" />
            <p className="review-card__reply-text">{review.reply}</p>
          </div>
        </div>
      )}
    </article>
  );
}
