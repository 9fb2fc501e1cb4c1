// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { HoldPreview } from './hold_preview';
import { ProductCardPicture } from './product_card_picture';

// Unmounts the card after each test. `screen` searches the whole document, so a card left over
// from an earlier case would give `getByRole` two pictures named "Alma", and it throws on more
// than one match.
afterEach(cleanup);

const noPreview: HoldPreview = {
  holding: false,
  handlers: {
    onPointerDown: () => undefined,
    onPointerUp: () => undefined,
    onPointerCancel: () => undefined,
    onPointerLeave: () => undefined,
    onContextMenu: () => undefined,
  },
  endedLongPress: () => false,
};

/**
 * The fractional width is deliberate: `sizes` is built from the rounded width, so 180.4 has to
 * come out as "180px".
 */
function show(path: string | null) {
  const view = render(
    <ProductCardPicture path={path} alt="Alma" width={180.4} preview={noPreview}>
      <span>mark</span>
    </ProductCardPicture>,
  );
  // Both helpers query again on each call, so an assertion made after a load, an error or a
  // rerender reads the DOM as it is then.
  const box = () => view.container.querySelector('.product-card__picture')!;
  const pictures = () => [...view.container.querySelectorAll('img')];
  return { ...view, box, pictures };
}

describe('ProductCardPicture', () => {
  it('shows the placeholder behind a hidden picture until it loads, then the picture alone', () => {
    const { box, pictures } = show('products/1.webp');
    expect(pictures()).toHaveLength(1);
    const [picture] = pictures();
    expect(picture).toHaveAttribute('src', '/storage/products/1.webp');
    expect(picture).toHaveAttribute('sizes', '180px');
    expect(picture).toHaveClass('product-card__image--loading');
    expect(box()).toHaveClass('product-card__picture--waiting');
    // The events are fired by hand, and `fireEvent` flushes the state update before it returns, so
    // the classes can be checked on the very next line without waiting.
    fireEvent.load(picture!);
    expect(picture).not.toHaveClass('product-card__image--loading');
    expect(box()).not.toHaveClass('product-card__picture--waiting');
    expect(box()).toHaveTextContent('mark');
  });

  // Two ways to the same branch: a null path has no address to load, while "missing.png" starts as
  // a normal picture and is given up only on its error event. Neither counts as waiting, so the
  // box must not draw the placeholder as its background as well.
  it.each([
    ['no picture', null, false],
    ['a picture that fails', 'missing.png', true],
  ])('with %s shows the placeholder itself, named by the alt text', (_case, path, fails) => {
    const { pictures } = show(path);
    if (fails) fireEvent.error(pictures()[0]!);
    expect(pictures()).toHaveLength(1);
    const placeholder = screen.getByRole('img', { name: 'Alma' });
    expect(placeholder).toHaveAttribute('src', '/assets/images/product-xs.png');
    expect(placeholder).not.toHaveClass('product-card__image--loading');
    expect(placeholder.parentElement).not.toHaveClass('product-card__picture--waiting');
  });

  it('starts from the placeholder again for a new picture, as the held second one', () => {
    const { pictures, box, rerender } = show('a.png');
    fireEvent.load(pictures()[0]!);
    // The same component instance stays mounted, so its state still says "/storage/a.png" has
    // loaded. That address no longer matches "/storage/b.png", which puts the card back to waiting
    // without any explicit reset.
    rerender(
      <ProductCardPicture path="b.png" alt="Alma" width={180} preview={noPreview}>
        {null}
      </ProductCardPicture>,
    );
    expect(pictures()[0]).toHaveAttribute('src', '/storage/b.png');
    expect(pictures()[0]).toHaveClass('product-card__image--loading');
    expect(box()).toHaveClass('product-card__picture--waiting');
  });
});
