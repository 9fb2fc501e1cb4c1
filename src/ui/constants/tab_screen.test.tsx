// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BasketItem } from '../../models/basket_item';
import { basketProvider, BasketState } from '../../providers/basket_state_notifier';
import { createAppStore } from '../../providers/providers';
import { renderScreen } from '../../test_support/render_screen';
import { BasketBadge } from './tab_screen';

/**
 * Each call has a store of its own. With 3 units a line, 9 lines make 27 units, so a badge
 * counting units would fail the rows below.
 */
function badgeFor(lines: number, unitsEach = 3) {
  const store = createAppStore();
  const items = Array.from({ length: lines }, (_, i) =>
    BasketItem.fromJson({ id: i + 1, amount: unitsEach, price: 5 }),
  );
  store.set(basketProvider, new BasketState(items));
  const { container } = renderScreen(<BasketBadge />, { store });
  return container.querySelector('.tab-screen__badge');
}

describe('BasketBadge', () => {
  // Both sides of the change of font: 9 is the last count in the normal size, 10 the first in the
  // smaller.
  it.each([
    [9, '9', false],
    [10, '10', true],
    [1, '1', false],
  ])('%i lines show %s, in the smaller font: %s', (lines, text, small) => {
    const badge = badgeFor(lines);
    expect(badge).toHaveTextContent(text);
    expect(badge?.classList.contains('tab-screen__badge--small')).toBe(small);
  });

  it('counts lines, not units, and shows nothing for an empty basket', () => {
    expect(badgeFor(2, 40)).toHaveTextContent('2');
    // Takes the first screen down before the second is drawn, so the two never share the document.
    cleanup();
    expect(badgeFor(0)).toBeNull();
  });
});
