/*
 * Turns the reviews' ratings into one line: the average to one decimal, five stars and the number
 * of ratings counted. The arithmetic is left to `ratingSummary`; this component rounds and draws.
 */
import { useTranslate } from '../../apk_localization/localization_context';
import type { Review } from '../../models/review';
import { Icon } from '../constants/icon';
import { ratingSummary } from './rating';

/** The product's stars at a glance, over its reviews: the average, its stars and how many gave them. */
export function ProductRatingSummary({ reviews }: { reviews: readonly Review[] }) {
  const t = useTranslate();
  // Ratings are passed on as they are, unset ones included. A null summary means there is nothing
  // to average, and no line is drawn.
  const summary = ratingSummary(reviews.map((review) => review.rating));
  if (summary === null) return null;
  // Stars and text are rounded separately from the exact average: 4.46 fills four stars and reads
  // "4.5".
  const filled = Math.round(summary.average);
  const average = summary.average.toFixed(1);
  return (
    <div className="product-rating">
      <span className="product-rating__average">{average}</span>
      <span className="product-rating__stars" role="img" aria-label={`${average} / 5`}>
        {Array.from({ length: 5 }, (_, i) => (
          <Icon key={i} name={i < filled ? 'star-fill' : 'star'} size={20} />
        ))}
      </span>
      <span className="product-rating__count">
        {t('reviews-count').replace('{count}', String(summary.count))}
      </span>
    </div>
  );
}
