// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOUCH_QUIET_MS, touchedLately, watchTouches } from './recent_touch';

const touch = () => window.dispatchEvent(new Event('pointerdown'));

describe('watchTouches', () => {
  beforeEach(() => {
    // The performance clock is faked too, because touchedLately reads performance.now(), which
    // must advance together with the quiet timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
  });
  afterEach(() => vi.useRealTimers());

  it('tells the start of a run of touches and its quiet end, not every touch between', () => {
    const told = vi.fn();
    const stop = watchTouches(told);
    expect(touchedLately()).toBe(false);

    touch();
    expect(touchedLately()).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);

    vi.advanceTimersByTime(TOUCH_QUIET_MS - 1000);
    touch();
    // The second touch, at 3000 ms, restarts the 4000 ms timer, so at 6999 ms the run still goes
    // on.
    vi.advanceTimersByTime(TOUCH_QUIET_MS - 1);
    expect(told).toHaveBeenCalledTimes(1);
    expect(touchedLately()).toBe(true);

    // At 7000 ms the gap is exactly 4000, which the strict comparison already counts as quiet.
    vi.advanceTimersByTime(1);
    expect(touchedLately()).toBe(false);
    expect(told).toHaveBeenCalledTimes(2);

    stop();
    touch();
    expect(told).toHaveBeenCalledTimes(2);
  });
});
