// @vitest-environment happy-dom
import { afterEach, expect, it, vi } from 'vitest';
import { onAppFront } from './app_front';

/**
 * Configurable, because each call defines the property on the same document again.
 */
function becomes(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

// The overridden state would otherwise outlast the test.
afterEach(() => becomes('visible'));

it('tells each return to the front, not the going away, until stopped', () => {
  const listener = vi.fn();
  const stop = onAppFront(listener);
  becomes('hidden');
  expect(listener).not.toHaveBeenCalled();
  becomes('visible');
  expect(listener).toHaveBeenCalledTimes(1);
  // The full round of hiding and showing after this must leave the count at 1.
  stop();
  becomes('hidden');
  becomes('visible');
  expect(listener).toHaveBeenCalledTimes(1);
});
