import { benchServerLoad, type LoadFigure } from './server_load';

export interface ServerRoute {
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
}

export interface ServerFigures {
  index: ServerRoute;
  category: ServerRoute;
  search: ServerRoute;
  /** One search at a time, every URL new: its median is the search's own time, not the queue's. */
  searchAlone: ServerRoute;
  /** The big category under the heaviest filter taken, every request a new page or order. */
  categoryFiltered: ServerRoute;
  /** Product pages, every request a new product. */
  productUncached: ServerRoute;
  /** One request at a time on a new connection each, while 100 open ones load the category page. */
  categoryNewConnections: ServerRoute;
  method: string;
}

/** The demo server's own load test (autocannon on loopback, 100,000 products), in the table's terms. */
export async function measureServer(): Promise<ServerFigures> {
  const figures = await benchServerLoad();
  const route = (name: string): ServerRoute => {
    const figure: LoadFigure | undefined = figures[name];
    if (!figure) throw new Error(`the server load test gave no "${name}" figure`);
    return { requestsPerSecond: figure.rps, p50Ms: figure.p50, p99Ms: figure.p99 };
  };
  return {
    index: route('index'),
    category: route('category'),
    search: route('search'),
    searchAlone: route('search_uncached'),
    categoryFiltered: route('category_filtered'),
    productUncached: route('product_uncached'),
    categoryNewConnections: route('category_new_connections'),
    method:
      'benchServerLoad(): 100 connections × 10 s per route after a warm-up; search alone: 1 connection × 5 s, no cache; filtered category and product pages: every request new',
  };
}
