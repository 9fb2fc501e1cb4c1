/**
 * How a review's moderation state reads, on the shopper's own cards and under the order's review form
 * alike: words of the review's check, never the order's own state words ("canceled" is an order's).
 */
export interface ReviewStatusLook {
  readonly word: 'review-waiting' | 'review-accepted' | 'review-canceled';
  readonly tone: 'pending' | 'accepted' | 'canceled';
}

const looks: Readonly<Record<number, ReviewStatusLook>> = {
  0: { word: 'review-waiting', tone: 'pending' },
  1: { word: 'review-accepted', tone: 'accepted' },
  2: { word: 'review-canceled', tone: 'canceled' },
};

/** The word and colour of a moderation state; none for a state the shop has no name for. */
export function reviewStatusLook(status: number | null): ReviewStatusLook | null {
  return status === null ? null : (looks[status] ?? null);
}
