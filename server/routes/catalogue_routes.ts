import { Hono, type Context } from 'hono';
import { brandJson } from '../catalogue/category_tree';
import { currentAnnouncement, homePage } from '../catalogue/home_page';
import { COLLECTIONS, productsOfIds, strip, type Collection } from '../catalogue/listings';
import { productDetail } from '../catalogue/product_detail';
import { catalogueWords } from '../catalogue/forgiving_words';
import { searchProducts } from '../catalogue/search';
import { missing } from '../http/errors';
import { idList } from '../http/params';
import { cachedJson, sendJson } from '../http/send';
import { storeReviewsPage } from '../shop/reviews';
import type { ShopContext } from '../shop_context';
import {
  brandQuery,
  categoryQuery,
  listQuery,
  noQuery,
  productQuery,
  reviewsQuery,
  searchQuery,
} from './catalogue_queries';

/** The basket refresh: the current products for the p[] ids, unknown ids left out. */
export function basketRefresh(shop: ShopContext, c: Context) {
  const products = productsOfIds(shop.db, idList(c, 'p[]'), shop.clock.nowSeconds());
  return {
    status: 1,
    data: products,
    total: products.length,
    last_page: 1,
    current_page: 1,
    per_page: products.length,
  };
}

export function catalogueRoutes(shop: ShopContext): Hono {
  const { db, tree, facets } = shop;
  const now = () => shop.clock.nowSeconds();
  // Read the names' words now rather than in the first shopper's search (a large catalogue takes a while).
  catalogueWords(db);
  const app = new Hono();
  const read = <Q>(path: string, query: (c: Context) => Q, answer: (c: Context, query: Q) => unknown) =>
    app.get(path, cachedJson(shop, path, query, answer));

  read('/index', noQuery, () => ({ status: 1, data: homePage(db, tree, now(), shop.clock.timeZone) }));
  read('/categories', noQuery, () => ({ status: 1, data: tree.tops.map((top) => tree.json(top.id)) }));
  read('/brands', noQuery, () => ({ status: 1, data: [...tree.brands.values()].map(brandJson) }));
  read('/announcement', noQuery, () => ({ status: 1, data: currentAnnouncement(db) }));
  read('/locations', noQuery, () => ({ status: 1, data: shop.locations.cities }));
  read('/cart', noQuery, () => ({
    status: 1,
    data: strip(db, [COLLECTIONS.recommend], 10, now()),
  }));
  read('/product/:id', productQuery, (_c, { id }) => {
    return { status: 1, data: productDetail(shop, id, now()) };
  });
  read('/reviews', reviewsQuery, (_c, { page }) => {
    return { status: 1, ...storeReviewsPage(db, page, shop.clock.timeZone) };
  });
  read('/search', searchQuery, (_c, { q, order, page }) => {
    return { status: 1, ...searchProducts(db, q, order, page, now()) };
  });
  read('/brand/:id', brandQuery, (_c, { id, order, page }) => {
    const brand = tree.brands.get(id);
    if (!brand) throw missing('Brand not found');
    const list = facets.brandPage(id, order, page, now());
    return { status: 1, brand: brandJson(brand), ...list };
  });
  read('/category/:id', categoryQuery, (_c, { id, brands, groups, order, page }) => {
    if (!tree.byId.has(id)) throw missing('Category not found');
    const list = facets.categoryPage(id, brands, groups, order, page, now());
    // The filter sheet is filled from the first page only.
    const extras = page === 1 ? facets.forCategory(id) : { brands: [], options: [] };
    return { status: 1, category: tree.json(id), ...extras, ...list };
  });
  for (const collection of Object.keys(COLLECTIONS) as Collection[]) {
    read(`/${collection}`, listQuery, (_c, { order, page }) => {
      return { status: 1, ...facets.collectionPage(collection, order, page, now()) };
    });
  }
  app.get('/refresh', (c) => sendJson(c, basketRefresh(shop, c)));
  return app;
}
