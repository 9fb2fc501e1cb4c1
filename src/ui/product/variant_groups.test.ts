/*
 * Checks when size chips appear, which colours can be chosen and when a chip shows its own price.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../models/product';
import { chipPrice, colourTileSelectable, sizeGroupShown } from './variant_groups';

/**
 * The spread comes last, so a case can override the default id and price, even with null.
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

describe('chipPrice', () => {
  // The first case shares this id and gives null although its price differs.
  const shown = product({ id: 1, price: 10 });
  it.each([
    ['the product on screen', { id: 1, price: 12 }, null],
    ['the same price', { id: 2, price: 10 }, null],
    ['a price that reads the same once rounded to the cent', { id: 2, price: 10.004 }, null],
    ['a dearer size', { id: 2, price: 18.5 }, 18.5],
    ['the same price before its discount', { id: 2, price: 12.5, discount_percent: 20 }, null],
    ['a discounted size', { id: 2, price: 10, discount_percent: 10 }, 9],
    ['no price', { id: 2, price: null }, null],
  ])('%s: %j', (_, json, price) => {
    // Discounts come off before comparing: 12.5 less 20 percent is 10, the same as the shown
    // price, so null; 10 less 10 percent is 9, which differs and is returned.
    expect(chipPrice(product(json), shown)).toBe(price);
  });
});
