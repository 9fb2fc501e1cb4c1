/*
 * Table tests of the two variant rules: when the size chips show, and when a colour tile can be
 * chosen.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../models/product';
import { colourTileSelectable, sizeGroupShown } from './variant_groups';

/**
 * The spread comes last, so a row can override the defaults: `id: null` replaces id 1, which is
 * how the missing-id case is built.
 */
const product = (json: object) => Product.fromJson({ id: 1, price: 5, ...json });

describe('sizeGroupShown', () => {
  it.each([
    ['an empty group', [], false],
    ['a group without sizes', [product({}), product({ id: 2 })], false],
    [
      'a group where one product has a size',
      [product({}), product({ id: 2, size: { id: 4, name_tm: 'XL' } })],
      true,
    ],
  ])('%s: %s', (_, group, shown) => {
    expect(sizeGroupShown(group)).toBe(shown);
  });
});

describe('colourTileSelectable', () => {
  it.each([
    [{ image: 'p/1.jpg' }, true],
    [{ image: null }, false],
    [{ image: '' }, false],
    [{ id: null, image: 'p/1.jpg' }, false],
  ])('%j: %s', (json, selectable) => {
    expect(colourTileSelectable(product(json))).toBe(selectable);
  });
});
