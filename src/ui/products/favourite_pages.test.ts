/*
 * Runs the merge rule on its own: each row gives the ids held before, the page number, the page's
 * products and the ids expected after, order included.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../models/product';
import { favouritesAfterPage } from './favourite_pages';

/**
 * A null id builds a product without one, which the merge must pass over while keeping its
 * neighbours.
 */
const page = (...ids: Array<number | null>) => ids.map((id) => Product.fromJson({ id, price: 1 }));

describe('favouritesAfterPage', () => {
  it.each<[string, string[] | null, number, Product[], string[]]>([
    ['the first page replaces what the phone held', ['7', '8'], 1, page(3, 4), ['3', '4']],
    ['the first page of a signed-in shopper with none stored', null, 1, page(3), ['3']],
    ['an empty first page clears them', ['7'], 1, page(), []],
    ['a later page adds its own', ['3', '4'], 2, page(5, 6), ['3', '4', '5', '6']],
    ['without repeating one already there', ['3', '4'], 2, page(4, 5), ['3', '4', '5']],
    ['skipping products without an id', [], 1, page(null, 9), ['9']],
  ])('%s', (_, before, key, products, after) => {
    expect(favouritesAfterPage(before, key, products)).toEqual(after);
  });
});
