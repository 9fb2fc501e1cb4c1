/*
 * Maps each public catalogue route to two functions: one reads the request into plain data, the
 * other builds the answer body from that data and the shop. The database, tree and facets are
 * picked up once when the table is built, and the answers share them. An unknown brand or category
 * is thrown as an error by the answer half, after the query half has already accepted the request.
 */
import type { Context } from 'hono';
import { missing } from '../http/errors';
import { okWith } from '../http/json_text';
import {
  brandQuery,
  categoryQuery,
  listQuery,
  noQuery,
  productQuery,
  reviewsQuery,
  searchQuery,
} from '../routes/catalogue_queries';
import { storeReviewsPage } from '../shop/reviews';
import type { CatalogueShop } from '../shop_context';
import { brandJson } from './category_tree';
import { currentAnnouncement, homePage } from './home_page';
import { COLLECTIONS, strip, type Collection } from './listings';
import { productDetail } from './product_detail';
import { searchProducts } from './search';

/**
 * A public read: `query` admits the request and writes what the answer depends on as plain data, so that
 * the answer can be made from that alone, on this thread or on a reader thread of its own.
 */
export interface CatalogueRead {
  query: (c: Context) => unknown;
  /**
   * The `never` parameter lets reads with different query types share one record. The compiler
   * can't pair the halves from outside, so pass only what the same entry's `query` returned.
   */
  answer: (query: never) => unknown;
}

/**
 * Q ties the two halves together here, before the cast drops the type.
 */
function read<Q>(query: (c: Context) => Q, answer: (query: Q) => unknown): CatalogueRead {
  return { query, answer: answer as (query: never) => unknown };
}

/** Every public catalogue read by its route. */
export function catalogueReads(shop: CatalogueShop): Record<string, CatalogueRead> {
  const { db, tree, facets } = shop;
  // A function, not a value: the table outlives a single request, and a time fixed here would go
  // stale.
  const now = () => shop.clock.nowSeconds();
  const reads: Record<string, CatalogueRead> = {
    '/index': read(noQuery, () => ({ status: 1, data: homePage(db, tree, now(), shop.clock.timeZone) })),
    '/categories': read(noQuery, () => ({ status: 1, data: tree.tops.map((top) => tree.json(top.id)) })),
    '/brands': read(noQuery, () => ({ status: 1, data: [...tree.brands.values()].map(brandJson) })),
    '/announcement': read(noQuery, () => ({ status: 1, data: currentAnnouncement(db) })),
    '/locations': read(noQuery, () => ({ status: 1, data: shop.locations.cities })),
    '/cart': read(noQuery, () => ({ status: 1, data: strip(db, [COLLECTIONS.recommend], 10, now()) })),
    '/product/:id': read(productQuery, ({ id }) => okWith(productDetail(shop, id, now()))),
    '/reviews': read(reviewsQuery, ({ page }) => ({
      status: 1,
      ...storeReviewsPage(db, page, shop.clock.timeZone),
    })),
    '/search': read(searchQuery, ({ q, order, page }) => ({
      status: 1,
      ...searchProducts(db, q, order, page, now()),
    })),
    '/brand/:id': read(brandQuery, ({ id, order, page }) => {
      const brand = tree.brands.get(id);
      if (!brand) throw missing('Brand not found');
      return { status: 1, brand: brandJson(brand), ...facets.brandPage(id, order, page, now()) };
    }),
    '/category/:id': read(categoryQuery, ({ id, brands, groups, order, page }) => {
      // Checked first because `tree.json` assumes a known id, and the facets would otherwise
      // remember an entry for every unknown id asked for.
      if (!tree.byId.has(id)) throw missing('Category not found');
      // This call rejects filter values the category lacks, and leaves its facets remembered, so
      // `forCategory` below is only a lookup.
      const list = facets.categoryPage(id, brands, groups, order, page, now());
      // The filter sheet is filled from the first page only.
      const extras = page === 1 ? facets.forCategory(id) : { brands: [], options: [] };
      return { status: 1, category: tree.json(id), ...extras, ...list };
    }),
  };
  // A new key in COLLECTIONS gets its route here, as `recommend` gives `/recommend`; a key
  // matching a path above would replace that read.
  for (const collection of Object.keys(COLLECTIONS) as Collection[]) {
    reads[`/${collection}`] = read(listQuery, ({ order, page }) => ({
      status: 1,
      ...facets.collectionPage(collection, order, page, now()),
    }));
  }
  return reads;
}
