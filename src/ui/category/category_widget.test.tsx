// @vitest-environment happy-dom
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { loadTestTable } from '../../apk_localization/test_table';
import { Category } from '../../models/category';
import { navigatorKey } from '../constants/page_stack';
import { productsPage } from '../products/routes';
import { CategoryWidget } from './category_widget';
import { ProductListKind } from '../../http/home_repo';
import { renderScreen } from '../../test_support/render_screen';

/**
 * The Russian name gets its own suffix, so a lookup by exact button name fails if the widget shows
 * the wrong language.
 */
const leaf = (id: number, name: string) => ({ id, name_tm: name, name_ru: `${name} ru` });
/**
 * Süýt has three children and Et one, which gives two different box heights. Çörek has none, so a
 * tap on it goes straight to a product list.
 */
const tree = [
  {
    ...leaf(1, 'Iýmit'),
    child: [
      { ...leaf(11, 'Süýt'), child: [leaf(111, 'Gatyk'), leaf(112, 'Peýnir'), leaf(113, 'Ýag')] },
      { ...leaf(12, 'Et'), child: [leaf(121, 'Towuk')] },
      leaf(13, 'Çörek'),
    ],
  },
  { ...leaf(2, 'Öý'), child: [leaf(21, 'Arassaçylyk')] },
].map((json) => Category.fromJson(json));

let tm: DemoLocalization;
beforeAll(async () => {
  tm = await loadTestTable('en');
});
function show() {
  renderScreen(<CategoryWidget categories={tree} />, { table: tm });
}

const row = (name: string) => screen.getByRole('button', { name });
/**
 * The box is the element right after the row's button. Only children with children of their own
 * have one; for Çörek the sibling is null and reading its style would throw.
 */
const openHeight = (name: string) => (row(name).nextElementSibling as HTMLElement).style.height;

describe('CategoryWidget', () => {
  it('starts with the first category selected and its children listed, nothing open', () => {
    show();
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('Iýmit');
    expect([openHeight('Süýt'), openHeight('Et')]).toEqual(['0px', '0px']);
    expect(row('Çörek')).not.toHaveAttribute('aria-expanded');
  });

  it('keeps at most one child open, and a second tap closes it', () => {
    show();
    fireEvent.click(row('Süýt'));
    // Three children open to 375px and a single one to 190px. The tap on Et below also folds Süýt,
    // because the widget holds one expanded id for the whole list.
    expect([openHeight('Süýt'), openHeight('Et')]).toEqual(['375px', '0px']);
    fireEvent.click(row('Et'));
    expect([openHeight('Süýt'), openHeight('Et')]).toEqual(['0px', '190px']);
    fireEvent.click(row('Et'));
    expect([openHeight('Süýt'), openHeight('Et')]).toEqual(['0px', '0px']);
  });

  it('opens the product list of a child without children, and of a grid item', () => {
    show();
    fireEvent.click(row('Çörek'));
    // This tap only opens the box and pushes no page, so the three taps leave two entries.
    fireEvent.click(row('Süýt'));
    fireEvent.click(screen.getByRole('button', { name: 'Peýnir' }));
    const pushed = navigatorKey.getSnapshot().map((entry) => [entry.page, entry.props]);
    // Each list's first page is asked for in the tap itself, for the screen to take over.
    const opened = (id: number, title: string) => ({
      kind: ProductListKind.category,
      id,
      title,
      firstPage: {
        request: expect.objectContaining({ kind: ProductListKind.category, id, page: 1 }),
        answer: expect.any(Promise),
      },
    });
    expect(pushed).toEqual([
      [productsPage, opened(13, 'Çörek')],
      [productsPage, opened(112, 'Peýnir')],
    ]);
  });

  it('lists the children of another top category when it is tapped', () => {
    show();
    fireEvent.click(screen.getByRole('option', { name: 'Öý' }));
    expect(screen.getByRole('option', { selected: true })).toHaveTextContent('Öý');
    // The previous list is still fading out at this point, but it is aria-hidden, so the role
    // lookup finds rows of the new list only.
    expect(row('Arassaçylyk')).toBeInTheDocument();
  });
});
