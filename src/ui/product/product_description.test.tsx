// @vitest-environment jsdom
// DOMPurify does not support happy-dom; jsdom is the DOM the sanitised description is tested on.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductDescription } from './product_description';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be created in
 * `vi.hoisted` to exist by then.
 */
const openLink = vi.hoisted(() => vi.fn(async () => true));
vi.mock('../../platform/link_opener', () => ({ openLink }));

// Clearing the recorded calls keeps one link's call from failing the later check that nothing was
// opened.
afterEach(() => {
  cleanup();
  openLink.mockClear();
});

describe('ProductDescription', () => {
  it('draws the cleaned markup', () => {
    const { container } = render(
      <ProductDescription
        html={'<h5>Düzümi</h5><p onclick="hack()">süýt</p><script>hack()</script><ul><li>B12</li></ul>'}
      />,
    );
    expect(container.querySelector('.product-description')!.innerHTML).toBe(
      '<h5>Düzümi</h5><p>süýt</p><ul><li>B12</li></ul>',
    );
  });

  it.each([
    [
      'a web link opens outside the app',
      '<a href="https://kovra.example/a">a</a>',
      'https://kovra.example/a',
    ],
    ['a stripped link opens nothing', '<a href="javascript:hack()">a</a>', null],
  ])('%s', (_, html, opened) => {
    render(<ProductDescription html={html} />);
    const link = screen.getByText('a');
    // Built by hand so that `defaultPrevented` can be read afterwards. It must bubble to reach the
    // handler on the surrounding div, and be cancelable, or `preventDefault` would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    // Holds for the stripped link too, since the handler stops any anchor's click before it looks
    // at the address.
    expect(click.defaultPrevented).toBe(true);
    if (opened) expect(openLink).toHaveBeenCalledWith(opened);
    else expect(openLink).not.toHaveBeenCalled();
  });

  // Null and the empty string skip the sanitiser; the lone script becomes empty only after
  // cleaning.
  it.each([[null], [''], ['<script>hack()</script>']])(
    'stands a blank in for no description (%j)',
    (html) => {
      const { container } = render(<ProductDescription html={html} />);
      expect(container.querySelector('.product-description--empty')).not.toBeNull();
    },
  );
});
