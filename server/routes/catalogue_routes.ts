import { Hono, type Context } from 'hono';
import { catalogueReads } from '../catalogue/catalogue_reads';
import { productsOfIds } from '../catalogue/listings';
import { catalogueWords } from '../catalogue/forgiving_words';
import { idList } from '../http/params';
import { cachedJson, sendJson } from '../http/send';
import type { ShopContext } from '../shop_context';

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
  // Read the names' words now rather than in the first shopper's search (a large catalogue takes a while).
  catalogueWords(shop.db);
  const app = new Hono();
  for (const [path, read] of Object.entries(catalogueReads(shop)))
    app.get(path, cachedJson(shop, path, read));
  app.get('/refresh', (c) => sendJson(c, basketRefresh(shop, c)));
  return app;
}
