/*
 * Exercises the page stack without drawing anything: pushes, pops, replacements and back actions
 * run directly on a PageStack, and its snapshot, depth and promises are checked. Where browser
 * history matters, a recording channel notes each call the stack makes, so the log shows whether
 * history entries stay in step with pages.
 */
import { describe, expect, it, vi } from 'vitest';
import type { BackChannel } from '../../platform/back_channel';
import { definePage, PageStack } from './page_stack';

/**
 * Nothing is rendered or preloaded here, so this loader does not run; the stack only carries the
 * page and its props.
 */
const page = definePage<{ n: number }>(async () => ({ default: () => null }));

function stackWithChannel() {
  const stack = new PageStack();
  const channel: BackChannel & { log: string[] } = {
    log: [],
    pushed: () => channel.log.push('push'),
    popped: (n) => channel.log.push(`pop${n}`),
  };
  stack.channel = channel;
  return { stack, channel };
}

describe('PageStack', () => {
  it('settles a push with the value it is popped with, and a plain back with undefined', async () => {
    const stack = new PageStack();
    const first = stack.push(page, { n: 1 });
    const second = stack.push(page, { n: 2 });
    expect(stack.depth).toBe(2);
    // Pages close from the top, so 'chosen' goes to the second push and the plain pop settles the
    // first with undefined.
    stack.pop('chosen');
    stack.pop();
    await expect(second).resolves.toBe('chosen');
    await expect(first).resolves.toBeUndefined();
    expect(stack.depth).toBe(0);
    expect(stack.pop()).toBe(false);
  });

  it('keeps leaving pages until their slide ends, then drops them', () => {
    const stack = new PageStack();
    void stack.push(page, { n: 1 });
    const [entry] = stack.getSnapshot();
    stack.pop();
    // A popped page leaves the depth at once but stays in the snapshot, marked as leaving, until
    // finishLeaving is called with its key.
    expect(stack.getSnapshot()).toHaveLength(1);
    expect(stack.getSnapshot()[0]?.leaving).toBe(true);
    stack.finishLeaving(entry!.key);
    expect(stack.getSnapshot()).toHaveLength(0);
  });

  it('replaces the top page without touching the history entry count', () => {
    const { stack, channel } = stackWithChannel();
    void stack.push(page, { n: 1 });
    void stack.replace(page, { n: 2 });
    expect(stack.depth).toBe(1);
    // The stack detaches its channel during the inner push, so a replacement logs neither a pop
    // nor a second push.
    expect(channel.log).toEqual(['push']);
    // The replaced page is still in the snapshot as a leaving entry, so it has to be filtered out
    // first.
    expect(stack.getSnapshot().filter((e) => !e.leaving)[0]?.props).toEqual({ n: 2 });
  });

  it('pops several pages at once and tells the history how many', () => {
    const { stack, channel } = stackWithChannel();
    void stack.push(page, { n: 1 });
    void stack.push(page, { n: 2 });
    void stack.push(page, { n: 3 });
    expect(stack.popCount(2)).toBe(2);
    expect(stack.depth).toBe(1);
    // Closing two pages makes one channel call with the count, not two calls of one.
    expect(channel.log.at(-1)).toBe('pop2');
  });

  it('gives the system back to the top page handler first, newest handler first', () => {
    const stack = new PageStack();
    void stack.push(page, { n: 1 });
    const key = stack.topKey();
    const older = vi.fn(() => true);
    const newer = vi.fn(() => true);
    stack.addBackHandler(key, older);
    const removeNewer = stack.addBackHandler(key, newer);
    expect(stack.handleBack()).toBe(true);
    expect(newer).toHaveBeenCalledOnce();
    expect(older).not.toHaveBeenCalled();
    removeNewer();
    stack.handleBack();
    expect(older).toHaveBeenCalledOnce();
    // A handler that returns true ends the back action, so the page is still open after both.
    expect(stack.depth).toBe(1);
  });

  it('closes the top page when its handlers decline, and reports an untaken back at the root', () => {
    const stack = new PageStack();
    void stack.push(page, { n: 1 });
    stack.addBackHandler(stack.topKey(), () => false);
    expect(stack.handleBack()).toBe(true);
    expect(stack.depth).toBe(0);
    expect(stack.handleBack()).toBe(false);
    const root = vi.fn(() => true);
    // Key 0 stands for the root, which can take a back action but is never closed by one.
    stack.addBackHandler(0, root);
    expect(stack.handleBack()).toBe(true);
    expect(root).toHaveBeenCalledOnce();
  });

  it('does not drop a second history entry when the browser already went back', () => {
    const { stack, channel } = stackWithChannel();
    void stack.push(page, { n: 1 });
    // Passing true means the history entry is already gone, so the page closes with the channel
    // detached and no pop is logged.
    stack.handleBack(true);
    expect(channel.log).toEqual(['push']);
    // A page that keeps itself open (a dialog closed instead) puts its entry back.
    void stack.push(page, { n: 2 });
    stack.addBackHandler(stack.topKey(), () => true);
    stack.handleBack(true);
    // The third push is the entry put back after the handler kept the page open; without it,
    // history would be one entry short of the stack.
    expect(channel.log).toEqual(['push', 'push', 'push']);
  });
});
