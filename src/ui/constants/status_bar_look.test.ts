// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setStatusBarLook } from '../../platform/status_bar';
import { useOrangeStatusBar } from './status_bar_look';

vi.mock('../../platform/status_bar', () => ({ setStatusBarLook: vi.fn(async () => undefined) }));

const lastLook = () => vi.mocked(setStatusBarLook).mock.lastCall?.[0];

describe('the status bar over the sign-in pages', () => {
  it('stays orange while any sign-in header is open and turns light when the last one closes', () => {
    const signIn = renderHook(() => useOrangeStatusBar());
    expect(lastLook()).toBe('orange-header');
    // The code screen is pushed over the sign-in screen, which stays mounted under it.
    const code = renderHook(() => useOrangeStatusBar());
    // The count of open headers goes from 2 to 1 here, so the look is sent again but stays orange;
    // the next unmount brings it to 0, which selects the light page and leaves the module's count
    // as it began.
    code.unmount();
    expect(lastLook()).toBe('orange-header');
    signIn.unmount();
    expect(lastLook()).toBe('light-page');
  });
});
