/** How a review's moderation state reads on the shopper's own card. */
export interface ReviewStatusLook {
  readonly key: 'pending' | 'accepted' | 'canceled';
  readonly tone: 'pending' | 'accepted' | 'canceled';
}

const looks: Readonly<Record<number, ReviewStatusLook>> = {
  0: { key: 'pending', tone: 'pending' },
  1: { key: 'accepted', tone: 'accepted' },
  2: { key: 'canceled', tone: 'canceled' },
};

/** The word and colour of a moderation state; none for a state the shop has no name for. */
export function reviewStatusLook(status: number | null): ReviewStatusLook | null {
  return status === null ? null : (looks[status] ?? null);
}
