/*
 * Tables of link strings and the targets `parseLink` must make of them. The first two hold for
 * carousels and popups alike, so each row is parsed once for either source; the third has the
 * links where letter case matters and names the source. A link that cannot be followed gives the
 * `none` target, not an exception, so callers need no error handling for bad links.
 */
import { describe, expect, it } from 'vitest';
import { parseLink, type LinkSource, type LinkTarget } from './in_app_link';
import { ProductListKind } from '../../http/home_repo';

const none: LinkTarget = { type: 'none' };

describe('parseLink', () => {
  // Parts beyond those a kind needs are ignored: `product/5/extra` is still product 5, and
  // `recommend/ignored` keeps id 0 because that list has no id of its own.
  it.each<[string | null, LinkTarget]>([
    [null, none],
    ['brand/12', { type: 'products', id: 12, kind: ProductListKind.brand, titleKey: null }],
    ['category/3', { type: 'products', id: 3, kind: ProductListKind.category, titleKey: null }],
    ['product/5', { type: 'product', id: 5 }],
    ['product/5/extra', { type: 'product', id: 5 }],
    ['discount', { type: 'products', id: 0, kind: ProductListKind.discounts, titleKey: 'discounts' }],
    ['new', { type: 'products', id: 0, kind: ProductListKind.new, titleKey: 'news' }],
    [
      'recommend/ignored',
      { type: 'products', id: 0, kind: ProductListKind.recommended, titleKey: 'recommend' },
    ],
    ['reviews', { type: 'reviews' }],
    ['https://kovra.com.tm/sale', { type: 'external', url: 'https://kovra.com.tm/sale' }],
  ])('every kind: %j', (link, target) => {
    expect(parseLink(link, 'carousel')).toEqual(target);
    expect(parseLink(link, 'popup')).toEqual(target);
  });

  // Near misses of valid links. An id must be digits from end to end and small enough for a number
  // to hold exactly, which twenty nines are not. `constructor` and `toString` exist on every plain
  // object, so a bare lookup by kind would find them. Having `https` somewhere in the text is not
  // enough: the link has to start with it.
  it.each([
    'promotion',
    'brand',
    'brand/',
    'brand/abc',
    'brand/12abc',
    'brand/-4',
    'brand/1.5',
    'category/ 3',
    'product/99999999999999999999',
    '',
    '/product/5',
    'constructor/1',
    'toString',
    'http://kovra.com.tm',
    'javascript:alert(1)//https',
    'intent://scan/#Intent;scheme=https;end',
    'tel:https',
    'see https://kovra.com.tm',
    'data:text/html,https',
  ])('opens nothing for %j', (link) => {
    expect(parseLink(link, 'carousel')).toEqual(none);
    expect(parseLink(link, 'popup')).toEqual(none);
  });

  it.each<[string, LinkSource, LinkTarget]>([
    ['Product/5', 'carousel', none],
    ['Product/5', 'popup', { type: 'product', id: 5 }],
    ['REVIEWS', 'carousel', none],
    ['REVIEWS', 'popup', { type: 'reviews' }],
    [
      'HTTPS://kovra.com.tm/Sale?Code=AbC',
      'popup',
      { type: 'external', url: 'https://kovra.com.tm/Sale?Code=AbC' },
    ],
    [
      'https://kovra.com.tm/aksiya/Yanvar',
      'popup',
      { type: 'external', url: 'https://kovra.com.tm/aksiya/Yanvar' },
    ],
    ['https://Kovra.com.tm/Sale', 'carousel', { type: 'external', url: 'https://Kovra.com.tm/Sale' }],
  ])(
    'the popup reads its kind and scheme in any case and keeps the rest, carousels take it as it is: %j from %s',
    (link, source, target) => {
      expect(parseLink(link, source)).toEqual(target);
    },
  );
});
