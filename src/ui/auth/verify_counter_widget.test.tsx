// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VerifyCounterWidget } from './verify_counter_widget';

// Without a loaded table every key reads as the empty text; the countdown is then the bare time.
describe('VerifyCounterWidget', () => {
  // The fake clock has to be in place before the widget renders, since its countdown starts in an
  // effect on mount.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down each second, then lets the code be sent again and starts over', () => {
    const onResend = vi.fn();
    render(<VerifyCounterWidget onResend={onResend} />);
    const button = screen.getByRole('button');
    expect(button).toHaveTextContent('01:00');
    expect(button).toBeDisabled();

    // 60 - 51 = 9 seconds remain, so the button is still disabled and the click must not reach
    // onResend.
    act(() => vi.advanceTimersByTime(51_000));
    expect(button).toHaveTextContent('00:09');
    fireEvent.click(button);
    expect(onResend).not.toHaveBeenCalled();

    // The last 9 seconds bring the count to 0, and the button is enabled below 1.
    act(() => vi.advanceTimersByTime(9000));
    expect(button).toBeEnabled();
    fireEvent.click(button);
    expect(onResend).toHaveBeenCalledTimes(1);
    expect(button).toHaveTextContent('01:00');
    expect(button).toBeDisabled();
  });

  it('stops its ticker when the screen goes', () => {
    const { unmount } = render(<VerifyCounterWidget onResend={() => undefined} />);
    unmount();
    // Counts the timers still pending; the effect's cleanup has to cancel the ticker for this to
    // be 0.
    expect(vi.getTimerCount()).toBe(0);
  });
});
