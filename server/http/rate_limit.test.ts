/*
 * Drives RateLimiter with hand-written times instead of a clock, checking the sliding window and
 * which key is forgotten when the map is full.
 */
import { describe, expect, it } from 'vitest';
import { RateLimiter } from './rate_limit';

describe('RateLimiter', () => {
  it('allows the limit in a sliding window and says how long to wait', () => {
    const limiter = new RateLimiter(2, 60);
    limiter.take('a', 1000, 'tries');
    limiter.take('a', 1010, 'tries');
    // The window holds 1000 and 1010, so the wait is 1000 + 60 - 1020 = 40. By 1061 the event at
    // 1000 has left it.
    expect(() => limiter.take('a', 1020, 'tries')).toThrow(/try again in 40 s/);
    expect(limiter.waitSeconds('b', 1020)).toBe(0);
    limiter.take('a', 1061, 'tries');
  });

  it('forgets the least recently seen key one at a time, never all at once', () => {
    const limiter = new RateLimiter(1, 3600, 3);
    for (const key of ['old', 'busy', 'other']) limiter.record(key, 1000);
    limiter.waitSeconds('busy', 1001);
    limiter.record('new', 1002);
    expect(limiter.size).toBe(3);
    expect(limiter.waitSeconds('old', 1003)).toBe(0);
    expect(limiter.waitSeconds('busy', 1003)).toBeGreaterThan(0);
    expect(limiter.waitSeconds('new', 1003)).toBeGreaterThan(0);
  });
});
