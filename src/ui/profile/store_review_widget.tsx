import { useTranslate } from '../../apk_localization/localization_context';
import type { Review } from '../../models/review';
import { navigateToScreen } from '../constants/page_stack';
import { SectionHead } from '../constants/section_head';
import { ReviewWidget } from './review_widget';
import { allReviewsPage } from './routes';
import './store_review_widget.css';

/** The store reviews that close the home page: a title row that opens them all, and a sideways strip. */
export function StoreReviewWidget({ reviews }: { reviews: readonly Review[] }) {
  const t = useTranslate();
  return (
    <section className="store-reviews" aria-label={t('reviews')}>
      <SectionHead title={t('reviews')} onOpen={() => navigateToScreen(allReviewsPage, {})} />
      {/* Focusable, so a keyboard can scroll the strip sideways. */}
      <div className="store-reviews__strip" role="group" tabIndex={0} aria-label={t('reviews')}>
        {reviews.map((review, index) => (
          <div className="store-reviews__card" key={index}>
            <ReviewWidget review={review} form="strip" />
          </div>
        ))}
      </div>
    </section>
  );
}
