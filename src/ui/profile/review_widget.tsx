import { useTranslate } from '../../apk_localization/localization_context';
import type { Review } from '../../models/review';
import { Icon } from '../constants/icon';
import { ratingString } from '../product/rating';
import './review_widget.css';

/** Where a review card sits: the home page's strip or the list of all store reviews. */
export type ReviewForm = 'strip' | 'list';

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

/** One store review: the reviewer, the stars, the comment and the shop's answer when there is one. */
export function ReviewWidget({ review, form }: { review: Review; form: ReviewForm }) {
  const t = useTranslate();
  return (
    <article className={`review-card review-card--${form}`}>
      <header className="review-card__head">
        <span className="review-card__name">{review.customer?.name ?? ''}</span>
        {review.real_buyer === 1 && (
          <span className="review-card__buyer">
            <Icon name="verify" size={16} className="review-card__badge" />
            <span className="review-card__buyer-note">({t('real-buyer')})</span>
          </span>
        )}
      </header>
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
