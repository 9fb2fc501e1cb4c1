// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { declaredSize, NetworkImage } from './network_image';

afterEach(cleanup);

/**
 * Document order matters here: the placeholder is drawn first and the server picture second, so
 * index 1 is the server picture and a length of 1 means only the placeholder is left.
 */
const pictures = (container: HTMLElement) => [...container.querySelectorAll('img')];

describe('NetworkImage', () => {
  it('shows the placeholder until the picture has loaded', () => {
    const { container } = render(
      <NetworkImage path="products/1.webp" placeholder="product" alt="Süýt" aspectRatio={1} />,
    );
    const [placeholder, picture] = pictures(container);
    expect(placeholder).toHaveAttribute('src', '/assets/images/product.png');
    // While a server picture is shown, the placeholder has an empty alt, so a screen reader does
    // not hear the same name twice.
    expect(placeholder).toHaveAttribute('alt', '');
    expect(picture).toHaveAttribute('src', '/storage/products/1.webp');
    expect(picture).not.toHaveClass('network-image__picture--loaded');
    // The load event moves the state from loading to loaded, and that one state drives both
    // classes checked below.
    fireEvent.load(picture!);
    expect(picture).toHaveClass('network-image__picture--loaded');
    expect(placeholder).toHaveClass('network-image__placeholder--covered');
  });

  it.each([
    ['no path', null],
    ['an empty path', ''],
  ])('with %s shows only the placeholder, named by the alt text', (_case, path) => {
    const { container } = render(
      <NetworkImage path={path} placeholder="brand" alt="Brend" width={80} height={40} />,
    );
    expect(pictures(container)).toHaveLength(1);
    // With no picture to show, the alt text moves to the placeholder; finding it by role and name
    // proves that the box has not lost its accessible name.
    expect(screen.getByRole('img', { name: 'Brend' })).toHaveAttribute('src', '/assets/images/brand.png');
  });

  it('falls back to the placeholder when the picture fails', () => {
    const { container } = render(
      <NetworkImage path="missing.png" placeholder="slider" alt="Aksiýa" aspectRatio={2} />,
    );
    // An error takes the server picture out of the document instead of hiding it, so the
    // placeholder is the only image afterwards and takes over the name.
    fireEvent.error(pictures(container)[1]!);
    expect(pictures(container)).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'Aksiýa' })).toHaveAttribute('src', '/assets/images/slider.png');
  });

  it('keeps its box before anything loads', () => {
    const { container } = render(<NetworkImage path="a.png" placeholder="slider" alt="" aspectRatio={2} />);
    // The ratio sits on the outer span, which is there from the first render, so the layout does
    // not depend on either image.
    expect(container.firstElementChild).toHaveStyle({ aspectRatio: '2' });
  });

  it.each([
    [false, { loading: 'lazy', decoding: 'async', fetchpriority: null }],
    [true, { loading: 'eager', decoding: 'auto', fetchpriority: 'high' }],
  ])('with priority %s loads %o', (priority, expected) => {
    const { container } = render(
      <NetworkImage path="a.png" placeholder="product" alt="" priority={priority} />,
    );
    const picture = pictures(container)[1]!;
    // getAttribute gives null for an absent attribute, which lets the same loop check that
    // fetchpriority is left out without priority.
    for (const [name, value] of Object.entries(expected)) expect(picture.getAttribute(name)).toBe(value);
  });

  it.each([
    ['a fixed box', { width: 64, height: 64 }, '64px'],
    ['a box sized by its layout', { aspectRatio: 1 }, 'auto, 50vw'],
  ])('in %s lets the browser pick among the listed widths', (_case, box, sizes) => {
    const { container } = render(
      <NetworkImage path="products/1.svg" placeholder="product" alt="" {...box} />,
    );
    const picture = pictures(container)[1]!;
    // Only a numeric width yields a pixel value such as 64px; a box given just a ratio gets the
    // layout-based text.
    expect(picture.getAttribute('sizes')).toBe(sizes);
    expect(picture.getAttribute('srcset')).toContain('/storage/products/1.svg?w=240 240w');
  });

  it('asks the main picture by its plain name, which the first frame may have fetched already', () => {
    const { container } = render(
      <NetworkImage path="sliders/1-tm.svg" placeholder="slider" alt="" aspectRatio={2} priority />,
    );
    const picture = pictures(container)[1]!;
    // With priority the address carries no ?w= part and there is no srcset, because a different
    // address would be fetched a second time.
    expect(picture).toHaveAttribute('src', '/storage/sliders/1-tm.svg');
    expect(picture).not.toHaveAttribute('srcset');
  });

  it('declares a size on both of its pictures', () => {
    const { container } = render(
      <NetworkImage path="a.svg" placeholder="product-xs" alt="" width={96} height={96} />,
    );
    for (const img of pictures(container)) {
      expect([img.getAttribute('width'), img.getAttribute('height')]).toEqual(['96', '96']);
    }
  });
});

describe('declaredSize', () => {
  // A number given for the box wins, and a missing side comes from the ratio: 300 / 2 = 150.
  // Without a ratio the placeholder's own shape is used, so brand (240 × 160, ratio 1.5) turns a
  // height of 110 into 110 × 1.5 = 165. A text width such as '100%' counts as not given, which
  // leaves category at its own 200.
  it.each([
    ['both numbers', 'brand', 72, 40, undefined, { width: 72, height: 40 }],
    ['a width and a ratio', 'slider', 300, undefined, 2, { width: 300, height: 150 }],
    [
      'a height only, in the placeholder shape',
      'brand',
      undefined,
      110,
      undefined,
      { width: 165, height: 110 },
    ],
    ['a ratio only', 'category', '100%', undefined, 1, { width: 200, height: 200 }],
    ['nothing', 'slider', undefined, undefined, undefined, { width: 800, height: 400 }],
  ] as const)('from %s', (_case, placeholder, width, height, ratio, expected) => {
    expect(declaredSize(placeholder, width, height, ratio)).toEqual(expected);
  });
});
