// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { LocalizationContext } from '../../apk_localization/localization_context';
import { loadTestTable } from '../../apk_localization/test_table';
import { Brand } from '../../models/brand';
import { Option } from '../../models/products';
import { noFilters, type FilterSelection } from './filter_selection';
import { FilterWidget } from './filter_widget';
import { ListTools } from './list_tools';
import { OrderFilterWidget } from './order_filter_widget';

// Every test renders into the same document, so each tree is unmounted afterwards; a sheet left
// behind would make `getByRole` in the next test find two matches and throw.
afterEach(cleanup);

/**
 * Filled by `beforeAll`, so it is still undefined while `describe` and `it.each` collect their
 * cases. That is why the parametrised tests pass the codes 'en' and 'ru' and look the table up
 * inside the test body.
 */
let tables: Record<'en' | 'ru', DemoLocalization>;
beforeAll(async () => {
  tables = { en: await loadTestTable('en'), ru: await loadTestTable('ru') };
});

/**
 * Milkon (3) stands before Süýtli (9); ticking them the other way round is what tells tick order
 * from list order below.
 */
const brands = [Brand.fromJson({ id: 3, name: 'Milkon' }), Brand.fromJson({ id: 9, name: 'Süýtli' })];
/**
 * Positions count here as well as ids: the expected filter pieces hold the zero-based option and
 * value index, so value 40, third in the second option, becomes `v[1][2]=40`. Moving an entry
 * changes those strings. Values without `name_ru` feed the fallback test.
 */
const options = [
  Option.fromJson({
    id: 1,
    name_tm: 'Ýaglylygy',
    name_ru: 'Жирность',
    values: [
      { id: 16, name_tm: '1,5 %' },
      { id: 17, name_tm: '3,2 %' },
    ],
  }),
  Option.fromJson({
    id: 2,
    name_tm: 'Gaplama',
    name_ru: 'Упаковка',
    values: [
      { id: 38, name_tm: 'Çüýşe', name_ru: 'Стекло' },
      { id: 39, name_tm: 'Karton' },
      { id: 40, name_tm: 'Plastik', name_ru: 'Пластик' },
    ],
  }),
];

/** The filter sheet over a screen-owned selection, as the list screen holds it. */
function FilterHost({
  onApply,
  start = noFilters,
  withBrands = true,
}: {
  onApply: (b: readonly number[], v: readonly string[]) => void;
  start?: FilterSelection;
  withBrands?: boolean;
}) {
  // The sheet gets its selection from outside, so this state has to feed each `onChange` back in;
  // without it a tick would never show.
  const [selection, setSelection] = useState(start);
  // The selection is also printed as JSON, which lets a test read every tick before the apply
  // button is pressed.
  return (
    <>
      <FilterWidget
        brands={withBrands ? brands : []}
        options={options}
        selection={selection}
        onChange={setSelection}
        onApply={onApply}
      />
      <output data-testid="selection">{JSON.stringify(selection)}</output>
    </>
  );
}

/**
 * Call it only from inside a test, since the tables are loaded by then.
 */
function renderIn(code: 'en' | 'ru', ui: React.ReactNode) {
  return render(<LocalizationContext.Provider value={tables[code]}>{ui}</LocalizationContext.Provider>);
}

describe('OrderFilterWidget', () => {
  it.each(['en', 'ru'] as const)('shows the current order selected and returns the pick (%s)', (code) => {
    const onSelected = vi.fn();
    renderIn(code, <OrderFilterWidget order="random" onSelected={onSelected} />);
    const t = (key: string) => tables[code].translate(key)!;
    // The whole list is compared, so a missing, extra or moved radio fails as well.
    expect(screen.getAllByRole('radio').map((r) => (r as HTMLInputElement).value)).toEqual([
      'random',
      'new-to-old',
      'low-to-high',
      'high-to-low',
    ]);
    expect(screen.getByRole('radio', { name: t('random') })).toBeChecked();
    // The click lands on the visible title, not on the radio, so this also covers the title being
    // tied to its input.
    fireEvent.click(screen.getByText(t('low-to-high')));
    expect(screen.getByRole('radio', { name: t('low-to-high') })).toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: t('to-filter') }));
    expect(onSelected).toHaveBeenCalledWith('low-to-high');
  });

  it('returns the order unchanged when nothing was picked', () => {
    const onSelected = vi.fn();
    renderIn('en', <OrderFilterWidget order="new-to-old" onSelected={onSelected} />);
    fireEvent.click(screen.getByRole('button', { name: tables.en.translate('to-filter')! }));
    // With nothing picked, the button hands back the order the sheet was opened with.
    expect(onSelected).toHaveBeenCalledWith('new-to-old');
  });
});

describe('FilterWidget', () => {
  // Reads the printed selection anew on each call, so call it again after every click instead of
  // keeping the result.
  const selection = () => JSON.parse(screen.getByTestId('selection').textContent!) as FilterSelection;

  it('ticks brands and values into the screen’s lists at once and applies them in tick order', () => {
    const onApply = vi.fn();
    renderIn('en', <FilterHost onApply={onApply} />);
    fireEvent.click(screen.getByRole('button', { name: 'Brendler' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Süýtli' }));
    fireEvent.click(screen.getByText('Milkon'));
    // Süýtli was ticked first, so 9 comes before 3 although the sheet lists Milkon first.
    expect(selection().brandIds).toEqual([9, 3]);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Plastik' }));
    fireEvent.click(screen.getByRole('checkbox', { name: '3,2 %' }));
    // Plastik is value 2 of option 1 and 3,2 % is value 1 of option 0, both counted from zero. The
    // two lists run in step: entry n of `valueIds` and entry n of `valuePieces` describe the same
    // tick.
    expect(selection()).toMatchObject({ valueIds: ['40', '17'], valuePieces: ['v[1][2]=40', 'v[0][1]=17'] });
    fireEvent.click(screen.getByRole('checkbox', { name: 'Plastik' }));
    // Unticking has to take the entry out of both lists; the remaining piece keeps its indexes
    // `v[0][1]`, because they name the place in the options and not in the selection.
    expect(selection()).toMatchObject({ valueIds: ['17'], valuePieces: ['v[0][1]=17'] });
    fireEvent.click(screen.getByRole('button', { name: tables.en.translate('to-filter')! }));
    // Brand ids and value pieces are what `onApply` receives; `valueIds` stays within the
    // selection.
    expect(onApply).toHaveBeenCalledWith([9, 3], ['v[0][1]=17']);
  });

  it('opens with the current ticks, the blocks that hold one open and the others closed', () => {
    renderIn(
      'en',
      <FilterHost
        onApply={vi.fn()}
        start={{ brandIds: [3], valueIds: ['38'], valuePieces: ['v[1][0]=38'] }}
      />,
    );
    // Brand 3 opens the brands block and value 38 opens Gaplama, while no value of the first
    // option is ticked, so that block stays shut.
    expect(screen.getAllByRole('button', { expanded: true }).map((b) => b.textContent)).toEqual([
      'Brendler',
      'Gaplama',
    ]);
    // Buttons without `aria-expanded` match neither query, so the apply and reset buttons do not
    // turn up in these lists.
    expect(screen.getAllByRole('button', { expanded: false }).map((b) => b.textContent)).toEqual([
      'Ýaglylygy',
    ]);
    expect(screen.getByRole('checkbox', { name: 'Milkon' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Çüýşe' })).toBeChecked();
  });

  it('offers a reset only while something is ticked, and the reset unticks everything', () => {
    const onApply = vi.fn();
    renderIn(
      'en',
      <FilterHost
        onApply={onApply}
        start={{ brandIds: [3], valueIds: ['38'], valuePieces: ['v[1][0]=38'] }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: tables.en.translate('reset-filters')! }));
    // The reset reaches the host's selection straight away, before anything is applied.
    expect(selection()).toEqual(noFilters);
    // `queryByRole` gives null when there is no match, whereas `getByRole` would throw before the
    // check.
    expect(screen.queryByRole('button', { name: tables.en.translate('reset-filters')! })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: tables.en.translate('to-filter')! }));
    // Applying after a reset still calls back, with two empty lists, which is how the screen
    // learns that the filters are gone.
    expect(onApply).toHaveBeenCalledWith([], []);
  });

  it('toggles a block open and shut', () => {
    renderIn('en', <FilterHost onApply={vi.fn()} />);
    // Looked up once and read after each click, so the header must stay the same DOM element while
    // its block opens and shuts.
    const header = screen.getByRole('button', { name: 'Gaplama' });
    fireEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    fireEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
  });

  it('shows no brands block for a category without brands', () => {
    renderIn('en', <FilterHost onApply={vi.fn()} withBrands={false} />);
    expect(screen.queryByRole('button', { name: 'Brendler' })).toBeNull();
    // Checking that both option blocks are present keeps the null above from passing merely
    // because nothing was drawn.
    expect(screen.getAllByRole('button', { expanded: false }).map((b) => b.textContent)).toEqual([
      'Ýaglylygy',
      'Gaplama',
    ]);
  });

  it('names options and values in Russian, falling back to Turkmen', () => {
    renderIn('ru', <FilterHost onApply={vi.fn()} />);
    const block = screen.getByRole('button', { name: 'Упаковка' }).closest('section')!;
    // The block is never opened here, so `hidden: true` keeps its boxes in the result even if they
    // are out of the accessibility tree. Karton has no Russian name and shows its Turkmen one.
    expect(
      within(block)
        .getAllByRole('checkbox', { hidden: true })
        .map((box) => box.closest('label')!.textContent),
    ).toEqual(['Стекло', 'Karton', 'Пластик']);
  });
});

describe('ListTools', () => {
  it.each([
    ['a list without filters', null, ['order']],
    [
      'a category with something to filter by',
      { brands, options, selection: noFilters },
      ['order', 'filter'],
    ],
  ])('shows for %s the cards %j', (_, filter, keys) => {
    renderIn(
      'en',
      <ListTools order="random" onSort={vi.fn()} filter={filter} onTick={vi.fn()} onApply={vi.fn()} />,
    );
    // Exact texts are compared: at the random order and with no ticks, a card shows its bare
    // title, without a sort name or a number.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(
      keys.map((key) => tables.en.translate(key)),
    );
  });

  it.each(['en', 'ru'] as const)('shows a chosen sort by its name and the number of ticks (%s)', (code) => {
    const t = (key: string) => tables[code].translate(key)!;
    // Two brands and one value make the 3 expected below; the entry in `valuePieces` belongs to
    // that same value and is not counted again.
    const selection = { brandIds: [3, 9], valueIds: ['38'], valuePieces: ['v[1][0]=38'] };
    renderIn(
      code,
      <ListTools
        order="low-to-high"
        onSort={vi.fn()}
        filter={{ brands, options, selection }}
        onTick={vi.fn()}
        onApply={vi.fn()}
      />,
    );
    // The accessible name joins the card's title and the choice, while the visible text is only
    // required to contain the choice.
    expect(screen.getByRole('button', { name: `${t('order')}: ${t('low-to-high')}` })).toHaveTextContent(
      t('low-to-high'),
    );
    expect(screen.getByRole('button', { name: `${t('filter')}: 3` })).toHaveTextContent('3');
  });
});
