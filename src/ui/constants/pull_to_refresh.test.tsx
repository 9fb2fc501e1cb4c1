// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

afterEach(cleanup);

/**
 * A plain event with `touches` attached is enough, as the component reads only the first touch's
 * `clientY`. A lifted finger leaves the list empty.
 */
function touch(element: Element, type: string, y: number) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] });
  element.dispatchEvent(event);
}

function setup() {
  let calls = 0;
  let finish: () => void = () => undefined;
  const { container } = render(
    <PullToRefresh
      onRefresh={() => {
        calls += 1;
        return new Promise<void>((resolve) => (finish = resolve));
      }}
    >
      <p>content</p>
    </PullToRefresh>,
  );
  const scroller = container.querySelector('.pull-to-refresh')!;
  // The whole gesture runs inside one `act`, so the finger lifts before React has redrawn: the
  // release must work from the distance the listeners keep themselves.
  const pull = (distance: number, scrollTop = 0) => {
    scroller.scrollTop = scrollTop;
    act(() => {
      touch(scroller, 'touchstart', 100);
      touch(scroller, 'touchmove', 100 + distance / 2);
      touch(scroller, 'touchmove', 100 + distance);
      touch(scroller, 'touchend', 100 + distance);
    });
  };
  return {
    pull,
    calls: () => calls,
    // Looks `finish` up when called, because each refresh stores a new resolver in it.
    finish: () => act(finish),
    spinning: () => scroller.querySelector('.pull-to-refresh__indicator--spinning') !== null,
  };
}

describe('PullToRefresh', () => {
  // Half the finger's travel counts, up to 96, and 64 triggers: 200 gives 96 and refreshes, 80
  // gives 40 and does not.
  it.each([
    ['a long pull from the top refreshes', 200, 0, 1],
    ['a short pull springs back', 80, 0, 0],
    ['a pull in the middle of the column only scrolls', 200, 300, 0],
    ['pushing up only scrolls', -200, 0, 0],
  ])('%s', (_, distance, scrollTop, calls) => {
    const view = setup();
    view.pull(distance, scrollTop);
    expect(view.calls()).toBe(calls);
  });

  it('spins until the refresh has finished and ignores pulls meanwhile', async () => {
    const view = setup();
    view.pull(200);
    expect(view.spinning()).toBe(true);
    view.pull(200);
    expect(view.calls()).toBe(1);
    // The component resets in a `finally` callback, which runs after the promise resolves, hence
    // the await.
    await view.finish();
    expect(view.spinning()).toBe(false);
    view.pull(200);
    expect(view.calls()).toBe(2);
  });
});
