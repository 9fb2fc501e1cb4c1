import { queryOptions } from '@tanstack/react-query';
import type { RequestsRepo } from '../../http/home_repo';

// Each visit asks afresh: the cells go once no screen watches them (the client's gcTime 0), so a review
// written since shows with its state.

/** The cache keys of the shopper's own reviews; a sent review reaches its list by these alone. */
export const reviewKeys = {
  store: (): ReviewsKey => ['my-reviews', 'store'],
  product: (): ReviewsKey => ['my-reviews', 'product'],
};
// One type for both lists, so a screen that shows either takes either query.
type ReviewsKey = readonly ['my-reviews', 'store' | 'product'];

/** The store reviews the signed-in shopper wrote. */
export function reviewQuery(repo: RequestsRepo) {
  return queryOptions({
    queryKey: reviewKeys.store(),
    queryFn: () => repo.authReviews(),
    staleTime: Infinity,
  });
}

/** The product reviews the signed-in shopper wrote. */
export function productReviewQuery(repo: RequestsRepo) {
  return queryOptions({
    queryKey: reviewKeys.product(),
    queryFn: () => repo.authProductReviews(),
    staleTime: Infinity,
  });
}
