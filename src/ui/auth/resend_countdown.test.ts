/*
 * Drives the countdown on a fake clock, so a minute passes at once and the number of pending
 * timers tells whether a ticker is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResendCountdown } from './resend_countdown';

describe('ResendCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 60 down to 1, reaches 0 on the 60th tick and stops at −1 on the 61st', () => {
    const seen: number[] = [];
    const countdown = new ResendCountdown((seconds) => seen.push(seconds));
    countdown.restart();
    vi.advanceTimersByTime(59_000);
    expect(countdown.secondsLeft).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(countdown.secondsLeft).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(countdown.secondsLeft).toBe(-1);
    // The ticker is gone: time passing changes nothing more.
    vi.advanceTimersByTime(10_000);
    expect(countdown.secondsLeft).toBe(-1);
    expect(vi.getTimerCount()).toBe(0);
    // The first 60 is reported by `restart` itself; the 61 ticks then report 59 down to 0 and the
    // closing −1, which makes 62 calls.
    expect(seen).toEqual([...Array.from({ length: 61 }, (_, i) => 60 - i), -1]);
  });

  it('starts a full minute again on restart, with a single ticker', () => {
    const countdown = new ResendCountdown(() => undefined);
    countdown.restart();
    vi.advanceTimersByTime(61_000);
    countdown.restart();
    countdown.restart();
    expect(countdown.secondsLeft).toBe(60);
    // The second `restart` cancels the first one's ticker; with two running, three seconds would
    // take six off and leave 54.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(countdown.secondsLeft).toBe(57);
  });

  it('stops ticking when cancelled', () => {
    const countdown = new ResendCountdown(() => undefined);
    countdown.restart();
    vi.advanceTimersByTime(2000);
    countdown.cancel();
    vi.advanceTimersByTime(5000);
    expect(countdown.secondsLeft).toBe(58);
  });
});
