import type { Context } from 'hono';
import { getConnInfo } from '@hono/node-server/conninfo';
import { ApiError } from './errors';

/** The most keys (addresses, phones) one limiter remembers; past it the least recently seen is forgotten. */
const DEFAULT_MAX_KEYS = 10_000;

/**
 * At most `limit` events per key in a sliding window. Keys are forgotten one at a time, least recently
 * seen first, so that a flood of new keys cannot wipe the counts of the keys that matter.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    readonly limit: number,
    readonly windowSeconds: number,
    private readonly maxKeys = DEFAULT_MAX_KEYS,
  ) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.hits.get(key) ?? []).filter(
      (at) => at > now - this.windowSeconds && at <= now + this.windowSeconds,
    );
    // Moving the key to the end of the map's order marks it the most recently seen.
    this.hits.delete(key);
    if (kept.length > 0) this.hits.set(key, kept);
    return kept;
  }

  /** Seconds until the key may act again; 0 when it may now. */
  waitSeconds(key: string, now: number): number {
    const recent = this.recent(key, now);
    if (recent.length < this.limit) return 0;
    return Math.max(1, recent[recent.length - this.limit]! + this.windowSeconds - now);
  }

  record(key: string, now: number): void {
    const recent = this.recent(key, now);
    recent.push(now);
    this.hits.set(key, recent.slice(-this.limit));
    while (this.hits.size > this.maxKeys) this.hits.delete(this.hits.keys().next().value!);
  }

  /** Refuses with 429 when the key is over its limit; counts the event otherwise. */
  take(key: string, now: number, what: string): void {
    this.refuseWhenOver(key, now, what);
    this.record(key, now);
  }

  refuseWhenOver(key: string, now: number, what: string): void {
    const wait = this.waitSeconds(key, now);
    if (wait > 0) throw tooMany(`Too many ${what}; try again in ${wait} s`, wait);
  }

  get size(): number {
    return this.hits.size;
  }
}

export function tooMany(message: string, retryAfter: number): ApiError {
  return new ApiError(429, message, { retry_after: retryAfter });
}

/** The client's address as the socket sees it (the demo shop runs without a proxy in front). */
export function clientAddress(c: Context): string {
  return getConnInfo(c).remote.address ?? 'unknown';
}
