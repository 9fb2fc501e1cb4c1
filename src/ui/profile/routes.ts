import { definePage } from '../constants/page_stack';

/** The banner, carousel picture or popup the store reviews were opened from; none from the profile or the strip. */
export interface AllReviewsPageProps {
  readonly bannerId?: number | null;
  readonly sliderId?: number | null;
  readonly announcementId?: number | null;
}

/** Every store review, page by page: `navigateToScreen(allReviewsPage, {})`. */
export const allReviewsPage = definePage<AllReviewsPageProps>(() => import('./all_reviews_screen'));

/** The reviews the signed-in shopper wrote: of products when `productReviews`, else of the store. */
export interface MyReviewsPageProps {
  readonly productReviews: boolean;
}

export const myReviewsPage = definePage<MyReviewsPageProps>(() => import('./my_reviews_screen'));

/** The signed-in shopper's name: `navigateToScreen(editProfilePage, {})`. */
export const editProfilePage = definePage<Record<string, never>>(() => import('../auth/edit_profile_screen'));

/** A message to the shop, signed in or not: `navigateToScreen(contactPage, {})`. */
export const contactPage = definePage<Record<string, never>>(() => import('./contact_screen'));

/** The signed-in shopper's saved delivery addresses: `navigateToScreen(addressesPage, {})`. */
export const addressesPage = definePage<Record<string, never>>(() => import('./addresses_screen'));
