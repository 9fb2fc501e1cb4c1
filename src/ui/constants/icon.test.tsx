// @vitest-environment happy-dom
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Icon, iconNames } from './icon';
import { IconButton } from './icon_button';

afterEach(cleanup);

describe('Icon', () => {
  it('has a file for every name and a name for every file', () => {
    const folder = resolve(import.meta.dirname, '../../../public/assets/icons');
    // Other files in the folder are ignored, and the extension is cut off to leave the bare name:
    // "bag-2.svg" becomes "bag-2".
    const files = readdirSync(folder)
      .filter((file) => file.endsWith('.svg'))
      .map((file) => file.slice(0, -'.svg'.length));
    // `sort` reorders an array in place, so the shared `iconNames` is copied first, while `files`
    // belongs to this test. Comparing whole sorted lists also catches a name listed twice.
    expect([...iconNames].sort()).toEqual(files.sort());
  });

  it('masks its file over the text colour and hides from screen readers', () => {
    const { container } = render(<Icon name="heart-fill" size={18} />);
    // The span is hidden from the accessibility tree and has no text, so it is taken straight from
    // the container.
    const icon = container.firstElementChild as HTMLElement;
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    expect(icon.style.width).toBe('18px');
    expect(icon.getAttribute('style')).toContain('url(/assets/icons/heart-fill.svg)');
  });
});

describe('IconButton', () => {
  it('is named by its label', () => {
    const pressed = vi.fn();
    render(<IconButton icon="trash" label="Aýyr" onClick={pressed} />);
    fireEvent.click(screen.getByRole('button', { name: 'Aýyr' }));
    expect(pressed).toHaveBeenCalledOnce();
  });
});
