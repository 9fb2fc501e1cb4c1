import { DEFAULT_SHOP_TIME_ZONE } from '../config';

const formatters = new Map<string, Intl.DateTimeFormat>();

/** A zone's formatter, made once: making one takes tens of microseconds, as long as a whole product page. */
function formatterOf(timeZone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-GB', {
      timeZone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

/** The wall-clock parts of an instant in a time zone. */
function wallClock(
  ms: number,
  timeZone: string,
): { year: number; month: number; day: number; hour: number; minute: number; second: number } {
  const parts = formatterOf(timeZone).formatToParts(new Date(ms));
  const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return {
    year: part('year'),
    month: part('month'),
    day: part('day'),
    hour: part('hour'),
    minute: part('minute'),
    second: part('second'),
  };
}

/** How far the zone's wall clock is ahead of UTC at that instant. */
function zoneOffsetMs(ms: number, timeZone: string): number {
  const w = wallClock(ms, timeZone);
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(ms / 1000) * 1000;
}

/**
 * The server's idea of now. Tests move it forward (code expiry, delivery windows) through a test route;
 * everything that depends on the time reads it from here.
 */
export class Clock {
  private offsetMs = 0;

  /** A zone the platform does not know fails here, at start, rather than on the first order. */
  constructor(readonly timeZone: string = DEFAULT_SHOP_TIME_ZONE) {
    wallClock(0, timeZone);
  }

  nowMs(): number {
    return Date.now() + this.offsetMs;
  }

  nowSeconds(): number {
    return Math.floor(this.nowMs() / 1000);
  }

  /** The hour (0–23) of the shop's day now, in the shop's time zone whatever the machine's. */
  shopHour(): number {
    return wallClock(this.nowMs(), this.timeZone).hour;
  }

  /**
   * The instant of a date and time: one with a zone ("Z", "+05:00") as it says, one without it as the
   * shop's wall clock, so "2026-12-20T10:30" is half past ten in the shop.
   */
  instantOf(text: string): number {
    if (/(Z|[+-]\d{2}:?\d{2})$/i.test(text.trim())) return Date.parse(text);
    const asUtc = Date.parse(`${text.trim()}Z`);
    if (Number.isNaN(asUtc)) return Number.NaN;
    const guess = asUtc - zoneOffsetMs(asUtc, this.timeZone);
    // Near a change of the zone's offset the first guess can be an hour out; the second is right.
    return asUtc - zoneOffsetMs(guess, this.timeZone);
  }

  advance(seconds: number): void {
    this.offsetMs += seconds * 1000;
  }

  setNow(ms: number): void {
    this.offsetMs = ms - Date.now();
  }

  reset(): void {
    this.offsetMs = 0;
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * "dd.MM.yyyy HH:mm" on the shop's wall clock, the way orders and reviews show their date: the app shows
 * it as it comes, so the machine's own zone must not leak into it.
 */
export function formatDateTime(seconds: number, timeZone: string): string {
  const d = wallClock(seconds * 1000, timeZone);
  return `${pad(d.day)}.${pad(d.month)}.${d.year} ${pad(d.hour)}:${pad(d.minute)}`;
}

/** The hour of a window time such as "09:00:00"; null when it cannot be read. */
export function hourOf(time: string): number | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(time);
  if (!match) return null;
  const hour = Number(match[1]);
  return hour <= 23 ? hour : null;
}
