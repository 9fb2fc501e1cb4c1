/*
 * Checks which links lead to a product: the host, a trailing slash, the query and the fragment
 * don't matter, but the rest of the path must match exactly. Zero fits the pattern and is dropped
 * afterwards, while twenty digits exceed its limit of nine.
 */
import { describe, expect, it } from 'vitest';
import { productIdOfLink } from './shared_link';

describe('the product of a shared link', () => {
  it.each([
    ['https://kovra.market/product/297', 297],
    ['https://kovra.market/product/297/', 297],
    ['https://kovra.market/product/297?utm_source=share#top', 297],
    ['/product/12', 12],
    ['https://kovra.market/product/0', null],
    ['https://kovra.market/product/-3', null],
    ['https://kovra.market/product/297abc', null],
    ['https://kovra.market/product/297/reviews', null],
    ['https://kovra.market/products/297', null],
    ['https://kovra.market/about-us', null],
    ['https://kovra.market/product/12345678901234567890', null],
    ['not a link at all %%', null],
  ])('%s → %s', (link, id) => {
    expect(productIdOfLink(link)).toBe(id);
  });
});
