// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  commitPendingRemoval,
  commitRemovalsWhenLeft,
  hiddenByRemoval,
  pendingRemovalMessage,
  removeWithUndo,
  undoPendingRemoval,
} from './undoable';

/**
 * Lets promise callbacks already queued run without moving the fake clock, so no offer loses any
 * of its time.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// The offer on show is shared by the whole module: one left open would reach into the next test.
// It is taken back while the fake timers still hold.
afterEach(async () => {
  undoPendingRemoval();
  await settle();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives `commit` beside the removal that carries it, so that a test can ask whether the write was
 * started.
 */
function removal(hides: string, commit = vi.fn(() => Promise.resolve())) {
  return { removal: { message: `removed ${hides}`, hides, commit }, commit };
}

describe('a removal with undo', () => {
  it('is hidden at once and written only when its time is up', async () => {
    const { removal: entry, commit } = removal('basket:1');
    removeWithUndo(entry, 5000);
    expect(hiddenByRemoval()).toEqual(new Set(['basket:1']));
    expect(pendingRemovalMessage()).toBe('removed basket:1');
    await vi.advanceTimersByTimeAsync(4999);
    expect(commit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(commit).toHaveBeenCalledOnce();
    expect(pendingRemovalMessage()).toBeNull();
    // The message goes as the write starts, but the key stays hidden until the write's promise has
    // settled.
    await settle();
    expect(hiddenByRemoval().size).toBe(0);
  });

  it('taken back, is never written and shows again', async () => {
    const { removal: entry, commit } = removal('address:4');
    removeWithUndo(entry, 5000);
    undoPendingRemoval();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(commit).not.toHaveBeenCalled();
    expect(hiddenByRemoval().size).toBe(0);
  });

  it('is written at once when another removal comes, which then has its own full time', async () => {
    const first = removal('basket:1');
    const second = removal('basket:2');
    removeWithUndo(first.removal, 5000);
    await vi.advanceTimersByTimeAsync(3000);
    removeWithUndo(second.removal, 5000);
    // No time has passed since the second removal came, so it was its arrival that wrote the
    // first.
    expect(first.commit).toHaveBeenCalledOnce();
    expect(pendingRemovalMessage()).toBe('removed basket:2');
    // This is 7999 ms after the first offer. A second removal sharing the first one's timer would
    // have been written at 5000, after only 2000 ms of its own.
    await vi.advanceTimersByTimeAsync(4999);
    expect(second.commit).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(second.commit).toHaveBeenCalledOnce();
    expect(first.commit).toHaveBeenCalledOnce();
  });

  it('stays hidden while its write is on the way, and shows again when the write fails', async () => {
    let fail: (error: Error) => void = () => {};
    // Keeps the write open until the test calls `fail`, which is set only once `commit` has run.
    const commit = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    removeWithUndo({ message: 'removed', hides: 'address:9', commit }, 5000);
    commitPendingRemoval();
    await settle();
    expect(hiddenByRemoval()).toEqual(new Set(['address:9']));
    fail(new Error('refused'));
    await settle();
    expect(hiddenByRemoval().size).toBe(0);
  });

  it('is written when the app goes to the background or the page is closed', async () => {
    const stop = commitRemovalsWhenLeft(window);
    try {
      const hidden = removal('basket:3');
      removeWithUndo(hidden.removal, 5000);
      // Shadows the document's own getter, which cannot be assigned to; `configurable` lets the
      // `finally` block define it again.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
      expect(hidden.commit).toHaveBeenCalledOnce();

      const closed = removal('basket:4');
      removeWithUndo(closed.removal, 5000);
      window.dispatchEvent(new Event('pagehide'));
      expect(closed.commit).toHaveBeenCalledOnce();
    } finally {
      // Runs even when an expectation fails, so that neither the listeners nor the hidden state
      // outlive this test.
      stop();
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    }
  });
});
