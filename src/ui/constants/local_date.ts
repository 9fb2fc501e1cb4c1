// The two fixed date forms the first screens show, written out by hand: a date library would be part of
// the first download for the sake of two patterns.

const two = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yyyy" in the phone's time zone. */
export function dayText(at: Date | number): string {
  const date = new Date(at);
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** "HH:mm" (24-hour) in the phone's time zone. */
export function clockText(at: Date | number): string {
  const date = new Date(at);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function isSameLocalDay(a: Date | number, b: Date | number): boolean {
  return dayText(a) === dayText(b);
}
