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
