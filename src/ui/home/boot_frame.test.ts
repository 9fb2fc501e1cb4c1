// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { releaseBootFrame, watchBootFrame } from './boot_frame';

const frame = () => document.getElementById('boot-frame');

describe('the page’s first frame', () => {
  beforeEach(() => {
    // Both ways out of the frame hang on these two clocks: the release waits for two nested
    // animation frames, and the time limit is a `setTimeout`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    document.body.innerHTML = '<div id="root"></div><div id="boot-frame"></div>';
  });
  afterEach(() => vi.useRealTimers());

  it('stays until the app releases it, then goes after the next paint', async () => {
    releaseBootFrame();
    expect(frame()).not.toBeNull();
    // A faked animation frame comes every 16 ms, so the two nested ones are over after about 32 ms
    // and 50 ms covers both.
    await vi.advanceTimersByTimeAsync(50);
    expect(frame()).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
  });

  // The second case moves the clock by exactly the 15 s limit; the 50 ms that follow are for the
  // two frames before the removal.
  it.each([
    ['a touch', () => window.dispatchEvent(new Event('pointerdown'))],
    ['a start that never reaches the home picture', () => vi.advanceTimersByTime(15_000)],
  ])('goes on %s, whatever the screens do', async (_case, happen) => {
    watchBootFrame();
    happen();
    await vi.advanceTimersByTimeAsync(50);
    expect(frame()).toBeNull();
  });
});
