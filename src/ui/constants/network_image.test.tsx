// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NetworkImage } from './network_image';

afterEach(cleanup);

const pictures = (container: HTMLElement) => [...container.querySelectorAll('img')];

describe('NetworkImage', () => {
  it('shows the placeholder until the picture has loaded', () => {
    const { container } = render(
      <NetworkImage path="products/1.webp" placeholder="product" alt="Süýt" aspectRatio={1} />,
    );
    const [placeholder, picture] = pictures(container);
    expect(placeholder).toHaveAttribute('src', '/assets/images/product.png');
    expect(placeholder).toHaveAttribute('alt', '');
    expect(picture).toHaveAttribute('src', '/storage/products/1.webp');
    expect(picture).not.toHaveClass('network-image__picture--loaded');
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
    expect(screen.getByRole('img', { name: 'Brend' })).toHaveAttribute('src', '/assets/images/brand.png');
  });

  it('falls back to the placeholder when the picture fails', () => {
    const { container } = render(
      <NetworkImage path="missing.png" placeholder="slider" alt="Aksiýa" aspectRatio={2} />,
    );
    fireEvent.error(pictures(container)[1]!);
    expect(pictures(container)).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'Aksiýa' })).toHaveAttribute('src', '/assets/images/slider.png');
  });

  it('keeps its box before anything loads', () => {
    const { container } = render(<NetworkImage path="a.png" placeholder="slider" alt="" aspectRatio={2} />);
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
    for (const [name, value] of Object.entries(expected)) expect(picture.getAttribute(name)).toBe(value);
  });
});
