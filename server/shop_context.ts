import type { CategoryTree } from './catalogue/category_tree';
import type { Facets } from './catalogue/facets';
import type { Db } from './db/open_database';
import type { ResponseCache } from './http/response_cache';
import type { OrderLimits } from './config';
import type { Clock } from './lib/clock';
import type { PushHub } from './push/push_hub';
import type { PushStreamLimits } from './push/stream_limits';
import type { ReadWorkers } from './http/read_workers';
import type { Locations } from './shop/locations';

/** What every route needs: the data, the time, the settings that may change at run time. */
export interface ShopContext {
  db: Db;
  clock: Clock;
  /** Categories, brands, options and places do not change while the server runs: read once. */
  tree: CategoryTree;
  facets: Facets;
  locations: Locations;
  cache: ResponseCache;
  /** Threads that make the answers of public reads this thread has admitted; null: this thread makes them. */
  readers: ReadWorkers | null;
  /** The shop's push sender: topics and the open apps listening to them. */
  push: PushHub;
  settings: {
    apiKey: string;
    storeVersion: string;
    testRoutes: boolean;
    /** The address the shop is reached at, for links it hands out (a product's share link). */
    publicUrl: string;
    orderLimits: OrderLimits;
    pushStreams: PushStreamLimits;
    /** Origins whose pages may use the API besides the one a request is addressed to. */
    allowedOrigins: ReadonlySet<string>;
  };
  /** Sign-in codes in the clear, kept only while test routes are on, so that tests can read them. */
  smsCodes: Map<string, string> | null;
  log: (line: string) => void;
}

/** What the answers of public reads are made from: the same on the server's thread and on a reader thread. */
export type CatalogueShop = Pick<ShopContext, 'db' | 'tree' | 'facets' | 'locations' | 'cache'> & {
  clock: Pick<Clock, 'nowSeconds' | 'timeZone'>;
  settings: Pick<ShopContext['settings'], 'publicUrl'>;
};
