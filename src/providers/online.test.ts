// @vitest-environment happy-dom
import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { followConnection, isOnline } from './online';

/**
 * Held outside the test so that `afterEach` can end the watch even when an expectation fails
 * first.
 */
let stop: (() => void) | null = null;
afterEach(() => stop?.());

/**
 * Replaces the `onLine` getter before sending the event, so code that reads either one finds the
 * same state. Without `configurable: true` a second call could not redefine the property.
 */
function connection(online: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

describe('the connection', () => {
  it('is followed into the online state, and a return runs the reconnect work once per return', async () => {
    const store = createStore();
    const reconnected = vi.fn();
    stop = await followConnection(store, reconnected);
    connection(false);
    expect(isOnline(store)).toBe(false);
    connection(true);
    // A second "online" without a loss in between is no return.
    connection(true);
    expect(isOnline(store)).toBe(true);
    expect(reconnected).toHaveBeenCalledTimes(1);
    connection(false);
    connection(true);
    expect(reconnected).toHaveBeenCalledTimes(2);
  });
});
