// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { definePage, PageStack } from './page_stack';
import { PageStackView } from './page_stack_view';

// Unmounts the rendered tree after each test, so role queries such as the one for 'main' don't
// meet a page left by an earlier one.
afterEach(cleanup);

/**
 * The button stands before the heading, so focus on the heading shows that the title is preferred
 * and not merely the first control found.
 */
function TitledPage({ title }: { title: string }) {
  return (
    <>
      <button type="button">Yza</button>
      <h1>{title}</h1>
    </>
  );
}
const titled = definePage<{ title: string }>(async () => ({ default: TitledPage }));

// A page whose title comes after its data: the page's own box holds the focus until then.
let showLateTitle: (() => void) | null = null;
function LatePage() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // Set again after each render, so a test can bring the title in from outside the component.
    showLateTitle = () => setShown(true);
  });
  return shown ? <h1>Sargyt</h1> : <p>…</p>;
}
const late = definePage<object>(async () => ({ default: LatePage }));

// A picture viewer, say: a back button and no title.
const untitled = definePage<object>(async () => ({
  default: () => (
    <button type="button" aria-label="Yza">
      ←
    </button>
  ),
}));

// A page's content comes in the frame after its first one: a frame and the task queued from it (happy-dom draws a frame on a timer).
const nextPaint = () =>
  act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });

async function setUp() {
  const stack = new PageStack();
  // With the code loaded before the push, definePage draws the component directly instead of
  // suspending on the lazy one, so the content's timing doesn't depend on a module load.
  await Promise.all([titled.preload(), late.preload(), untitled.preload()]);
  render(<PageStackView stack={stack} root={<button type="button">Haryt kartoçkasy</button>} />);
  const card = screen.getByRole('button', { name: 'Haryt kartoçkasy' });
  // The card must have the focus before any push, since a push notes the focused control as the
  // opener to go back to.
  card.focus();
  return { stack, card };
}

describe('PageStackView focus', () => {
  it('puts the focus on a pushed page title and gives it back to the opener on back', async () => {
    const { stack, card } = await setUp();
    // push gives a promise that settles only when the page closes. Discarding it with void keeps
    // act synchronous; returned, it would make act wait for the page to be popped.
    act(() => void stack.push(titled, { title: 'Haryt' }));
    await nextPaint();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Haryt' }));
    act(() => void stack.push(titled, { title: 'Teswirler' }));
    await nextPaint();
    const reviews = screen.getByRole('heading', { name: 'Teswirler' });
    expect(document.activeElement).toBe(reviews);
    // No paint is awaited after a pop: the focus has to be back by the time act returns.
    act(() => void stack.pop());
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Haryt' }));
    act(() => void stack.pop());
    expect(document.activeElement).toBe(card);
  });

  it('returns to the first opener when several pages close at once, and a replaced page keeps it', async () => {
    const { stack, card } = await setUp();
    act(() => void stack.push(titled, { title: 'Sebet' }));
    await nextPaint();
    // replace hands the old page's opener to the new one, so Sargyt goes back to the card and not
    // to the Sebet title that had the focus at this moment.
    act(() => void stack.replace(titled, { title: 'Sargyt' }));
    await nextPaint();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Sargyt' }));
    act(() => void stack.push(titled, { title: 'Salgylar' }));
    // Salgylar was opened from the Sargyt title, but that page closes too, so the focus must go to
    // the opener of the lowest page closed, the card.
    act(() => stack.popToRoot());
    expect(document.activeElement).toBe(card);
  });

  it('holds the focus on the page box until its title arrives', async () => {
    const { stack } = await setUp();
    act(() => void stack.push(late, {}));
    const box = screen.getByRole('main');
    expect(document.activeElement).toBe(box);
    await nextPaint();
    expect(document.activeElement).toBe(box);
    act(() => showLateTitle?.());
    await act(async () => {
      // A MutationObserver reports after the change to the document, not during it, so one task
      // passes before the focus is read.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Sargyt' }));
  });

  it('starts a page that never shows a title from its first button', async () => {
    // Faked before setUp, so the frame and the wait for a title, both started by the push, run on
    // the clock the test moves.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    try {
      const { stack } = await setUp();
      act(() => void stack.push(untitled, {}));
      expect(document.activeElement).toBe(screen.getByRole('main'));
      act(() => void vi.advanceTimersByTime(50)); // its content, a frame later
      expect(document.activeElement).toBe(screen.getByRole('main'));
      // The wait is 5000 ms and 50 have gone by, so this brings the clock to 5050, past its end.
      // With no h1 on the page, its first button is taken.
      act(() => void vi.advanceTimersByTime(5000));
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Yza' }));
    } finally {
      // In finally, so a failed expectation doesn't leave fake timers to the tests that follow.
      vi.useRealTimers();
    }
  });
});

describe('PageStackView hiding', () => {
  it('hides the pages under a new one after its first frame, and uncovers at once on back', async () => {
    const { stack, card } = await setUp();
    const root = card.parentElement!;
    // Gives the pair [inert, covered]: [false, false] is a layer still painted, [true, true] one
    // fully put away.
    const hidden = (box: Element) => [
      box.hasAttribute('inert'),
      box.classList.contains('page-layer--covered'),
    ];
    act(() => void stack.push(titled, { title: 'Haryt' }));
    // Out of the accessibility tree at once, still painted under the page sliding in.
    expect(root).toHaveAttribute('aria-hidden', 'true');
    expect(hidden(root)).toEqual([false, false]);
    await nextPaint();
    expect(hidden(root)).toEqual([true, true]);

    act(() => void stack.push(titled, { title: 'Teswirler' }));
    // Role queries skip what is under aria-hidden, so the covered page's heading is found only
    // with hidden: true.
    const product = screen.getByRole('heading', { name: 'Haryt', hidden: true }).closest('main')!;
    expect(product).toHaveAttribute('aria-hidden', 'true');
    expect(hidden(product)).toEqual([false, false]);
    await nextPaint();
    expect(hidden(product)).toEqual([true, true]);
    expect(hidden(root)).toEqual([true, true]);

    act(() => void stack.pop());
    expect(product).not.toHaveAttribute('aria-hidden');
    expect(hidden(product)).toEqual([false, false]);
    // One pop uncovers only the page now on top; the root stays put away while Haryt still lies
    // over it.
    expect(hidden(root)).toEqual([true, true]);
    act(() => void stack.pop());
    expect(hidden(root)).toEqual([false, false]);
    expect(root).not.toHaveAttribute('aria-hidden');
  });
});
