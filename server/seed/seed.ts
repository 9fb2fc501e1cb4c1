import type { Db } from '../db/open_database';
import { Random } from '../lib/random';
import { seedCatalogue } from './seed_catalogue';
import { seedCustomers, seedHomeScreen, seedLocations } from './seed_shop';

const SEED = 20_240_917;

export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT count(*) AS n FROM categories').get() as { n: number }).n > 0;
}

/**
 * Fills an empty database with the demo shop. The same product count gives the same shop every time;
 * only the dates follow `now`, so that orders and new products look recent.
 */
export function seedDatabase(db: Db, options: { products: number; now: number }): void {
  const random = new Random(SEED);
  db.transaction(() => {
    seedCatalogue(db, random, options.products, options.now);
    seedHomeScreen(db, options.products);
    seedLocations(db);
    seedCustomers(db, random, options.products, options.now);
  })();
}

/**
 * Gives the products that have no place in the "random" order yet (0, a new product's) a random one.
 * Places are kept across restarts: dealing them all again rewrote every product and its indexes at each
 * start of a large shop, for an order nobody can tell apart from the last one.
 */
export function shuffleProducts(db: Db): void {
  db.exec('UPDATE products SET shuffle = random() WHERE shuffle = 0');
}
