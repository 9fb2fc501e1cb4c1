// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { connectBrowserHistory, type BackStack } from './back_channel';

/** The history entries the channel made above the root's, and how far back it asked to go. */
function fakeHistory() {
  const made = { entries: 0, wentBack: [] as number[] };
  const history = {
    replaceState: () => {},
    pushState: () => void (made.entries += 1),
    go: (delta: number) => {
      made.wentBack.push(-delta);
      made.entries += delta;
    },
  } as unknown as History;
  return { history, made };
}

const stack: BackStack = { channel: null, topKey: () => 1, handleBack: () => true };
const nextPaint = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

let disconnect = () => {};
afterEach(() => disconnect());

describe('connectBrowserHistory', () => {
  it.each([
    // pages pushed before the frame, pages popped before it, pages popped after it → entries, backs asked
    { pushed: 1, poppedEarly: 0, poppedLate: 0, entries: 1, wentBack: [] },
    { pushed: 2, poppedEarly: 0, poppedLate: 2, entries: 0, wentBack: [2] },
    // Closed before its first frame: it never had an entry, so nothing goes back.
    { pushed: 1, poppedEarly: 1, poppedLate: 0, entries: 0, wentBack: [] },
    { pushed: 3, poppedEarly: 2, poppedLate: 1, entries: 0, wentBack: [1] },
  ])(
    'writes a page entry after its first frame: $pushed pushed, $poppedEarly + $poppedLate popped',
    async ({ pushed, poppedEarly, poppedLate, entries, wentBack }) => {
      const { history, made } = fakeHistory();
      disconnect = connectBrowserHistory(stack, history);
      const guard = made.entries;
      for (let n = 0; n < pushed; n += 1) stack.channel?.pushed();
      expect(made.entries - guard).toBe(0);
      if (poppedEarly) stack.channel?.popped(poppedEarly);
      await nextPaint();
      if (poppedLate) stack.channel?.popped(poppedLate);
      expect(made.entries - guard).toBe(entries);
      expect(made.wentBack).toEqual(wentBack);
    },
  );

  it('closes the top page on a browser back that comes before its entry is written', async () => {
    const { history, made } = fakeHistory();
    let backs = 0;
    const own: BackStack = { ...stack, handleBack: () => (backs += 1) > 0 };
    disconnect = connectBrowserHistory(own, history);
    own.channel?.pushed();
    // The browser takes the entry under the page (the guard) and tells the app.
    made.entries -= 1;
    dispatchEvent(new PopStateEvent('popstate'));
    expect(backs).toBe(1);
    await nextPaint();
    // The late entry stands in for the one the back press took.
    expect(made.entries).toBe(1);
  });
});
