import { Hono, type Context } from 'hono';
import { brandJson } from '../catalogue/category_tree';
import { MAX_FILTER_GROUPS } from '../catalogue/facets';
import { homePage } from '../catalogue/home_page';
import { COLLECTIONS, productPage, strip, type Collection } from '../catalogue/listings';
import { productDetail } from '../catalogue/product_detail';
import { LIST_COLUMNS, productListJson, type ProductListRow } from '../catalogue/product_json';
import { searchProducts } from '../catalogue/search';
import { sql } from '../db/statements';
import { invalid, missing } from '../http/errors';
import { idList, optionalId, pageParam, pathId, sortParam, valueFilters } from '../http/params';
import { cachedJson, sendJson } from '../http/send';
import { storeReviewsPage } from '../shop/reviews';
import type { ShopContext } from '../shop_context';

const MAX_QUERY_LENGTH = 255;

/** The basket refresh: the current products for the p[] ids, unknown ids left out. */
export function basketRefresh(shop: ShopContext, c: Context) {
  const ids = idList(c, 'p[]');
  const rows = sql(
    shop.db,
    `SELECT ${LIST_COLUMNS} FROM products p WHERE p.id IN (SELECT value FROM json_each(?)) ORDER BY p.id`,
  ).all(JSON.stringify(ids)) as ProductListRow[];
  const now = shop.clock.nowSeconds();
  return {
    status: 1,
    data: rows.map((row) => productListJson(row, now)),
    total: rows.length,
    last_page: 1,
    current_page: 1,
    per_page: rows.length,
  };
}

export function catalogueRoutes(shop: ShopContext): Hono {
  const { db, tree, facets } = shop;
  const now = () => shop.clock.nowSeconds();
  const app = new Hono();
  // The ids of the banner, slider or popup that led here only have to be well formed.
  const referrer = (c: Context) => {
    optionalId(c, 'banner_id');
    optionalId(c, 'slider_id');
    optionalId(c, 'announcement_id');
  };
  const read = (path: string, answer: (c: Context) => unknown) =>
    app.get(path, cachedJson(shop, answer, referrer));

  read('/index', () => ({ status: 1, data: homePage(db, tree, now(), shop.clock.timeZone) }));
  read('/categories', () => ({ status: 1, data: tree.tops.map((top) => tree.json(top.id)) }));
  read('/brands', () => ({ status: 1, data: [...tree.brands.values()].map(brandJson) }));
  read('/announcement', () => {
    const row = sql(
      db,
      'SELECT id, image_tm, image_ru, api_url, title_tm, title_ru FROM announcements WHERE active = 1 ORDER BY id DESC LIMIT 1',
    ).get();
    return { status: 1, data: row ?? null };
  });
  read('/locations', () => ({ status: 1, data: shop.locations.cities }));
  read('/cart', () => ({
    status: 1,
    data: strip(db, [COLLECTIONS.recommend], 10, now()),
  }));
  read('/product/:id', (c) => {
    return { status: 1, data: productDetail(shop, pathId(c, 'product id'), now()) };
  });
  read('/reviews', (c) => {
    return { status: 1, ...storeReviewsPage(db, pageParam(c), shop.clock.timeZone) };
  });
  read('/search', (c) => {
    const q = c.req.query('q');
    if (q === undefined) throw invalid('q: the search text is required');
    if ([...q].length > MAX_QUERY_LENGTH) throw invalid(`q: must be at most ${MAX_QUERY_LENGTH} characters`);
    return { status: 1, ...searchProducts(db, q, sortParam(c), pageParam(c), now()) };
  });
  read('/brand/:id', (c) => {
    const id = pathId(c, 'brand id');
    const brand = tree.brands.get(id);
    if (!brand) throw missing('Brand not found');
    const page = productPage(
      db,
      [{ sql: 'p.brand_id = ?', params: [id] }],
      sortParam(c),
      pageParam(c),
      now(),
    );
    return { status: 1, brand: brandJson(brand), ...page };
  });
  read('/category/:id', (c) => {
    const id = pathId(c, 'category id');
    if (!tree.byId.has(id)) throw missing('Category not found');
    const pageNumber = pageParam(c);
    const page = facets.categoryPage(
      id,
      idList(c, 'b[]'),
      valueFilters(c, MAX_FILTER_GROUPS),
      sortParam(c),
      pageNumber,
      now(),
    );
    // The filter sheet is filled from the first page only.
    const extras = pageNumber === 1 ? facets.forCategory(id) : { brands: [], options: [] };
    return { status: 1, category: tree.json(id), ...extras, ...page };
  });
  for (const collection of Object.keys(COLLECTIONS) as Collection[]) {
    read(`/${collection}`, (c) => {
      return { status: 1, ...productPage(db, [COLLECTIONS[collection]], sortParam(c), pageParam(c), now()) };
    });
  }
  app.get('/refresh', (c) => sendJson(c, basketRefresh(shop, c)));
  return app;
}
