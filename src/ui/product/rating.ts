const ratingKeys = ['very-bad', 'bad', 'not-bad', 'good', 'excellent'] as const;

/** The translation key of a star rating 1–5; null for anything else. */
export function ratingKey(rating: number): (typeof ratingKeys)[number] | null {
  return Number.isInteger(rating) ? (ratingKeys[rating - 1] ?? null) : null;
}

/** The word of a star rating in the current language; empty for anything but 1–5. */
export function ratingString(rating: number, t: (key: string) => string): string {
  const key = ratingKey(rating);
  return key === null ? '' : t(key);
}

export interface RatingSummary {
  /** The mean of the stars, to one decimal. */
  readonly average: number;
  /** How many reviews gave stars. */
  readonly count: number;
}

/** The stars of the reviews the product's answer holds; null when none of them gives any. */
export function ratingSummary(ratings: readonly (number | null)[]): RatingSummary | null {
  const given = ratings.filter((rating): rating is number => ratingKey(rating ?? 0) !== null);
  if (given.length === 0) return null;
  const average = given.reduce((sum, rating) => sum + rating, 0) / given.length;
  return { average: Math.round(average * 10) / 10, count: given.length };
}

/** The day of a server time such as "05.01.2027 14:30": "05.01.2027". */
export function dayOf(serverTime: string | null): string {
  return serverTime?.trim().split(/\s+/)[0] ?? '';
}
