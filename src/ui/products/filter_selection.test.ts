/*
 * Pins the exact query texts and the tick order that the filter selection produces. Taps are
 * replayed by folding the toggles over `noFilters`, so each row shows the state after a whole
 * sequence. Value ids and query pieces are checked side by side because they must stay in step.
 */
import { describe, expect, it } from 'vitest';
import { Option } from '../../models/products';
import {
  addToValues,
  brandText,
  noFilters,
  toggleBrand,
  toggleValue,
  valuePiece,
  valueText,
  type FilterSelection,
} from './filter_selection';

/**
 * The value ids differ across both options, so a piece such as `v[1][2]=40` shows a mistake in
 * either position or in the id.
 */
const options = [
  Option.fromJson({ id: 1, name_tm: 'Reňk', values: [{ id: 16 }, { id: 17 }] }),
  Option.fromJson({ id: 2, name_tm: 'Ölçeg', values: [{ id: 38 }, { id: 39 }, { id: 40 }] }),
];
const [colour, size] = options as [Option, Option];

/**
 * The option must be the very object held in `options`: toggleValue finds i and j with indexOf,
 * which compares by reference, and a copy would give -1.
 */
function tick(selection: FilterSelection, option: Option, j: number): FilterSelection {
  return toggleValue(selection, options, option, option.values[j]!);
}

describe('brand and value texts', () => {
  it.each([
    [[], ''],
    [[3], '&b[]=3'],
    [[3, 9], '&b[]=3&b[]=9'],
    [[9, 3], '&b[]=9&b[]=3'],
  ])('brands %j give %s', (ids, text) => {
    expect(brandText(ids)).toBe(text);
  });

  it.each([
    [[], ''],
    [['v[0][1]=17'], '&v[0][1]=17'],
    [['v[1][2]=40', 'v[0][0]=16'], '&v[1][2]=40&v[0][0]=16'],
  ])('pieces %j give %s', (pieces, text) => {
    expect(valueText(pieces)).toBe(text);
  });

  it('writes the positions of the option and the value with the id', () => {
    expect(valuePiece(0, 1, 17)).toBe('v[0][1]=17');
  });
});

describe('ticking brands', () => {
  it.each([
    ['ticks in order', [3, 9], [3, 9]],
    ['unticks a ticked brand', [3, 9, 3], [9]],
    ['ticks again at the end', [3, 9, 3, 3], [9, 3]],
  ])('%s', (_, taps, expected) => {
    // Taps 3, 9, 3, 3 pass through [3], [3, 9], [9] and [9, 3]: a brand ticked again goes to the
    // end instead of back to its old place.
    const selection = taps.reduce(toggleBrand, noFilters);
    expect(selection.brandIds).toEqual(expected);
    expect(brandText(selection.brandIds)).toBe(expected.map((id) => `&b[]=${id}`).join(''));
  });
});

describe('ticking option values', () => {
  it.each<[string, Array<[Option, number]>, string[], string[]]>([
    ['the second value of the first option', [[colour, 1]], ['17'], ['v[0][1]=17']],
    ['the third value of the second option', [[size, 2]], ['40'], ['v[1][2]=40']],
    [
      'and unticking it again',
      [
        [size, 2],
        [size, 2],
      ],
      [],
      [],
    ],
    [
      'values of two options, in tick order',
      [
        [size, 0],
        [colour, 1],
        [size, 2],
      ],
      ['38', '17', '40'],
      ['v[1][0]=38', 'v[0][1]=17', 'v[1][2]=40'],
    ],
    [
      'unticking removes exactly its own piece',
      [
        [size, 0],
        [colour, 1],
        [size, 2],
        [colour, 1],
      ],
      ['38', '40'],
      ['v[1][0]=38', 'v[1][2]=40'],
    ],
  ])('%s', (_, taps, valueIds, pieces) => {
    const selection = taps.reduce((s, [option, j]) => tick(s, option, j), noFilters);
    expect(selection.valueIds).toEqual(valueIds);
    expect(selection.valuePieces).toEqual(pieces);
  });

  it('leaves the brands alone', () => {
    const selection = tick(toggleBrand(noFilters, 3), colour, 0);
    expect(selection.brandIds).toEqual([3]);
  });

  it.each([
    ['appends when the id is now ticked', [], ['40'], ['v[1][2]=40']],
    ['removes when the id is no longer ticked', ['v[0][0]=16', 'v[1][2]=40'], ['16'], ['v[0][0]=16']],
  ])('addToValues %s', (_, pieces, valueIds, expected) => {
    // Value 40 sits at option 1, position 2. The ids passed in are already toggled, so whether
    // they contain 40 decides between appending and removing.
    expect(addToValues(pieces, valueIds, 40, 1, 2)).toEqual(expected);
  });
});
