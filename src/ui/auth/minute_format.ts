/** "mm:ss" of the seconds left, or the "resend" text once the countdown has run out. */
export function toMinuteFormat(seconds: number, t: (key: string) => string): string {
  if (seconds < 1) return t('resend');
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}
