import { queryOptions } from '@tanstack/react-query';
import type { RequestsRepo } from '../../http/home_repo';

// Each visit asks afresh: the cells go once no screen watches them (the client's gcTime 0), so a review
// written since shows with its state.

/** The store reviews the signed-in shopper wrote. */
export function reviewQuery(repo: RequestsRepo) {
  return queryOptions({
    queryKey: ['my-reviews', 'store'],
    queryFn: () => repo.authReviews(),
    staleTime: Infinity,
  });
}

/** The product reviews the signed-in shopper wrote. */
export function productReviewQuery(repo: RequestsRepo) {
  return queryOptions({
    queryKey: ['my-reviews', 'product'],
    queryFn: () => repo.authProductReviews(),
    staleTime: Infinity,
  });
}
