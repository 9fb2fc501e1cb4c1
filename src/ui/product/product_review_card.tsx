/*
 * Draws a single review from the data it is given, with no state or requests. The parts a review
 * may lack (buyer's badge, date, comment, reply) are left out of the markup when absent, while a
 * missing customer name leaves an empty span so the header keeps its shape.
 */
import { useTranslate } from '../../apk_localization/localization_context';
import type { Review } from '../../models/review';
import { Icon } from '../constants/icon';
import { dayOf, ratingString } from './rating';

/** One published review of the product: who, the stars and their word, the comment, the shop's reply. */
export function ProductReviewCard({ review }: { review: Review }) {
  const t = useTranslate();
  // Brought into 0 to 5 before anything uses it, so the label, the stars and the word agree: an
  // unset rating becomes 0, and 7 becomes 5. At 0 all five stars are outlines and the word is left
  // out, as there is no rating to name.
  const rating = Math.max(0, Math.min(5, review.rating ?? 0));
  return (
    <article className="product-review">
      <header className="product-review__head">
        <span className="product-review__name">{review.customer?.name ?? ''}</span>
        {review.real_buyer === 1 && (
          <span className="product-review__buyer">
            <Icon name="verify" size={18} className="product-review__badge" />
            <span className="product-review__buyer-note">({t('real-buyer')})</span>
          </span>
        )}
        {review.created_at && <time className="product-review__date">{dayOf(review.created_at)}</time>}
      </header>
      <div className="product-review__stars" aria-label={`${rating} / 5`}>
        {Array.from({ length: 5 }, (_, i) => (
          <Icon key={i} name={i < rating ? 'star-fill' : 'star'} size={18} />
        ))}
        {rating > 0 && <span className="product-review__word">{ratingString(rating, t)}</span>}
      </div>
      {review.comment && <p className="product-review__comment">{review.comment}</p>}
      {review.reply && (
        <div className="product-review__reply">
          <span className="product-review__admin">{t('administrator')}</span>
          <p className="product-review__reply-text">
            <Icon name="reply" size={18} />
            <span>{review.reply}</span>
          </p>
        </div>
      )}
    </article>
  );
}
