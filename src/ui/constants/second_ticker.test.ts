/*
 * Checks on a fake clock that listeners whose starts share a sub-second phase run from one timer,
 * while another phase gets its own. The clock begins exactly at the first start, so each wait can
 * be worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onEverySecond } from './second_ticker';

describe('onEverySecond', () => {
  beforeEach(() => vi.useFakeTimers({ now: 1_000_000_300 }));
  afterEach(() => vi.useRealTimers());

  it('wakes every countdown of one start on one timer, just after each of its whole seconds', () => {
    const calls: string[] = [];
    const stops = ['a', 'b', 'c'].map((name) => onEverySecond(1_000_000_300, () => calls.push(name)));
    expect(vi.getTimerCount()).toBe(1);
    // The phase is 300 and the clock stands on it, so the wait is 1000 - 0 + 5 = 1005 ms: nothing
    // at 1004, all three at 1005.
    vi.advanceTimersByTime(1004);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['a', 'b', 'c']);
    stops[0]!();
    vi.advanceTimersByTime(1000);
    expect(calls.slice(3)).toEqual(['b', 'c']);
    // Stopping the last listener clears the timer and drops the phase, which the next test needs
    // because it starts phase 300 afresh.
    stops.slice(1).forEach((stop) => stop());
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps countdowns of other starts on their own phase', () => {
    const calls: number[] = [];
    onEverySecond(1_000_000_300, () => calls.push(300));
    onEverySecond(1_000_000_800, () => calls.push(800));
    expect(vi.getTimerCount()).toBe(2);
    // Phase 800 is 500 ms ahead of the clock, so it fires after 1000 - 500 + 5 = 505 ms, and phase
    // 300 after 1005.
    vi.advanceTimersByTime(510);
    expect(calls).toEqual([800]);
    vi.advanceTimersByTime(500);
    expect(calls).toEqual([800, 300]);
  });
});
