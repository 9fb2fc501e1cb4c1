/*
 * Pins the exact URL that each listed endpoint builds, then checks the two places where input
 * could distort one: the base URL and the search text. Nothing is requested; the cases work on
 * strings alone. One shared instance is enough because it holds only a base and a key that are set
 * in its constructor.
 */
import { describe, expect, it } from 'vitest';
import { Endpoints } from './endpoints';

const B = 'https://shop.example/api/v2/app';
const K = 'key=7291';
const endpoints = new Endpoints(B, '7291');

describe('Endpoints', () => {
  // The URLs in the second column are built while the tests are being collected, so an endpoint
  // that throws stops the whole table rather than failing its own row.
  it.each([
    ['index', endpoints.index, `${B}/index?${K}`],
    ['categories', endpoints.categories, `${B}/categories?${K}`],
    ['brands', endpoints.brands, `${B}/brands?${K}`],
    ['announcement', endpoints.announcement, `${B}/announcement?${K}`],
    ['locations', endpoints.locations, `${B}/locations?${K}`],
    ['cart', endpoints.cart, `${B}/cart?${K}`],
    ['product', endpoints.product(5), `${B}/product/5?${K}`],
    ['order', endpoints.order(12), `${B}/order/12?${K}`],
    ['reviews', endpoints.reviews(2), `${B}/reviews?page=2&${K}`],
    ['search', endpoints.search('milk', 'random', 3), `${B}/search?page=3&q=milk&order=random&${K}`],
    ['brandProducts', endpoints.brandProducts(4, 1, 'asc'), `${B}/brand/4?page=1&order=asc&${K}`],
    [
      'categoryProducts with brands only',
      endpoints.categoryProducts(7, 1, 'random', '&b[]=3&b[]=9', ''),
      `${B}/category/7?page=1&order=random&b[]=3&b[]=9&${K}`,
    ],
    [
      'categoryProducts: options before brands',
      endpoints.categoryProducts(7, 2, 'desc', '&b[]=3', '&v[0][1]=17'),
      `${B}/category/7?page=2&order=desc&v[0][1]=17&b[]=3&${K}`,
    ],
    ['discountProducts', endpoints.discountProducts(1, 'new'), `${B}/discount?page=1&order=new&${K}`],
    ['promotionProducts', endpoints.promotionProducts(1, 'new'), `${B}/promotion?page=1&order=new&${K}`],
    ['newProducts', endpoints.newProducts(1, 'new'), `${B}/new?page=1&order=new&${K}`],
    ['recommendProducts', endpoints.recommendProducts(1, 'new'), `${B}/recommend?page=1&order=new&${K}`],
    ['favoriteProducts', endpoints.favoriteProducts(1, 'new'), `${B}/auth/favorites?page=1&order=new&${K}`],
    ['orders without ids', endpoints.orders(''), `${B}/orders?${K}&perPage=400`],
    ['orders with ids', endpoints.orders('&o[]=4&o[]=8'), `${B}/orders?${K}&o[]=4&o[]=8&perPage=400`],
    ['authOrders', endpoints.authOrders, `${B}/auth/orders?${K}&perPage=400`],
    ['refresh', endpoints.refresh('&p[]=1&p[]=2'), `${B}/refresh?${K}&p[]=1&p[]=2`],
    ['refreshToken', endpoints.refreshToken, `${B}/refresh?${K}`],
    ['authCartRefresh', endpoints.authCartRefresh('&p[]=1'), `${B}/auth/cart?${K}&p[]=1`],
    ['login', endpoints.login, `${B}/login?${K}`],
    ['verify', endpoints.verify, `${B}/verify?${K}`],
    ['logout', endpoints.logout, `${B}/logout?${K}`],
    ['profile', endpoints.profile, `${B}/auth/profile?${K}`],
    ['delete', endpoints.delete, `${B}/auth/delete?${K}`],
    ['favorite', endpoints.favorite, `${B}/auth/favorite?${K}`],
    ['addresses', endpoints.addresses, `${B}/auth/addresses?${K}`],
    ['addressPost', endpoints.addressPost, `${B}/auth/address?${K}`],
    ['addressDelete', endpoints.addressDelete(3), `${B}/auth/address/3?${K}`],
    ['orderPost', endpoints.orderPost, `${B}/order?${K}`],
    ['authOrderPost', endpoints.authOrderPost, `${B}/auth/order?${K}`],
    ['orderCancel', endpoints.orderCancel(9), `${B}/auth/order/9/cancel?${K}`],
    ['orderDelete', endpoints.orderDelete(9), `${B}/auth/order/9?${K}`],
    ['promoCode', endpoints.promoCode, `${B}/promo-code?${K}`],
    ['contact', endpoints.contact, `${B}/contact?${K}`],
    ['reviewStore', endpoints.reviewStore, `${B}/auth/review?${K}`],
    ['productReview', endpoints.productReview, `${B}/auth/product-review?${K}`],
    ['authReviews', endpoints.authReviews, `${B}/auth/reviews?${K}`],
    ['authProductReviews', endpoints.authProductReviews, `${B}/auth/product-reviews?${K}`],
  ])('%s', (_member, url, expected) => {
    // Whole strings are compared, so the order of the parameters counts too. Paged lists end with
    // the key, whereas the order and basket calls put their id fragments after it, and the order
    // lists finish with perPage.
    expect(url).toBe(expected);
  });

  it('gives the basket refresh without lines and the token refresh the same URL', () => {
    // An empty fragment adds nothing after the key, so both come down to the plain /refresh path,
    // and only the HTTP method tells the two requests apart.
    expect(endpoints.refresh('')).toBe(endpoints.refreshToken);
  });

  it('tolerates a trailing slash on the base URL', () => {
    // The constructor strips slashes from the end of the base; since every path starts with its
    // own, the result would otherwise contain "app//index".
    expect(new Endpoints(`${B}/`, '7291').index).toBe(`${B}/index?${K}`);
  });

  // Each text would break an unencoded query in its own way: "&" starts another parameter, "#"
  // cuts off the rest as a fragment, "+" reads back as a space, and "%" introduces an escape.
  it.each(['tea & milk', 'a#b', 'c++', 'молоко', 'süýt', 'x=1&key=0', '100%'])(
    'keeps the search text %j inside q',
    (text) => {
      // searchParams decodes what the endpoint encoded, so equality below proves the full round
      // trip and not just one particular escaping.
      const query = new URL(endpoints.search(text, 'random', 1)).searchParams;
      expect(query.get('q')).toBe(text);
      // Unencoded, "x=1&key=0" would put a second key, "0", ahead of the real one; getAll shows
      // both where get would return only the first.
      expect(query.getAll('key')).toEqual(['7291']);
      // keys() repeats duplicates and keeps their order, so a parameter that leaked out of the
      // text or was lost behind a "#" changes this list.
      expect([...query.keys()]).toEqual(['page', 'q', 'order', 'key']);
    },
  );
});
