import { definePage } from '../constants/page_stack';

/** The banner, carousel picture or popup the store reviews were opened from; none from the profile or the strip. */
export interface AllReviewsPageProps {
  readonly bannerId?: number | null;
  readonly sliderId?: number | null;
  readonly announcementId?: number | null;
}

/** Every store review, page by page: `navigateToScreen(allReviewsPage, {})`. */
export const allReviewsPage = definePage<AllReviewsPageProps>(() => import('./all_reviews_screen'));
