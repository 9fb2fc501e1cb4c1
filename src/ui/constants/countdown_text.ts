const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * The text of a discount countdown with `s` seconds left. The unit words come from the translation table
 * with their own leading blank (" gün", " sag"); only the seconds are padded to two digits.
 */
export function countdownText(s: number, t: (key: string) => string): string {
  const days = Math.floor(s / 86400);
  const hours = Math.floor(s / 3600) % 24;
  const minutes = Math.floor(s / 60) % 60;
  const seconds = twoDigits(s % 60);
  // All the days left, however many: a long discount must not read as one about to end.
  if (s > 86400) return `${days}${t('day')} ${hours} : ${minutes} : ${seconds}`;
  if (s > 3600) return `${hours}${t('hour')} : ${minutes} : ${seconds}`;
  if (s > 60) return `${minutes}${t('minute')} : ${seconds}`;
  return ` ${seconds}${t('second')}`;
}
