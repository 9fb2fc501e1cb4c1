/*
 * Builds demo shops in in-memory databases and checks with plain SQL that they hold what the
 * screens need: every order and review state, discounts, delivery windows, promo codes and so on.
 * One shop of 3000 products is seeded while the suite is being collected, and the tests share it
 * and only read from it. Two tests seed another one: the repeatability test a twin of the same
 * size, the last test a shop of 10,000 products.
 */
import { describe, expect, it } from 'vitest';
import { BIG_CATEGORY_ID } from '../config';
import { openDatabase, type Db } from '../db/open_database';
import { isValidEan13 } from '../lib/ean13';
import { seedDatabase } from './seed';

/**
 * Seconds, not milliseconds. It is fixed because created_at values are counted back from it, and
 * the test that compares two shops row by row would differ with a running clock.
 */
const NOW = 1_750_000_000;

function seeded(products: number): Db {
  const db = openDatabase(':memory:');
  seedDatabase(db, { products, now: NOW });
  return db;
}

/**
 * Takes the first column of the first row, whatever its name. A query that finds no row makes
 * Object.values throw, so use it for counts or for rows that must exist.
 */
const one = <T = number>(db: Db, query: string): T =>
  Object.values(db.prepare(query).get() as object)[0] as T;
const column = <T = unknown>(db: Db, query: string): T[] => db.prepare(query).pluck().all() as T[];

describe('the seed', () => {
  // Below 10,000 products the seeder spreads everything over the leaves, so the big category gets
  // no special share here.
  const db = seeded(3000);

  it('gives the same shop every time', () => {
    const again = seeded(3000);
    // Orders and reviews are drawn after the products from the same random generator, so a draw
    // that is not repeatable anywhere earlier tends to show in these rows too.
    const dump = (d: Db) =>
      JSON.stringify([
        d.prepare('SELECT * FROM products').all(),
        d.prepare('SELECT * FROM orders').all(),
        d.prepare('SELECT * FROM reviews').all(),
      ]);
    expect(dump(again)).toBe(dump(db));
  });

  it('never gives one name two prices: a product listed twice costs the same each time', () => {
    // The seeder remembers prices by the Turkmen name alone. Checking the Russian name as well
    // catches two Turkmen names that share one translation.
    const names = (language: 'tm' | 'ru') =>
      column<string>(
        db,
        `SELECT name_${language} FROM products GROUP BY name_${language}
         HAVING count(DISTINCT price) > 1 OR count(DISTINCT discount_percent) > 1`,
      );
    expect(names('tm')).toEqual([]);
    expect(names('ru')).toEqual([]);
  });

  it('has at least 20 top categories, two or three levels deep', () => {
    expect(one(db, 'SELECT count(*) FROM categories WHERE parent_id IS NULL')).toBeGreaterThanOrEqual(20);
    // Each category carries the id of its root down the recursion, so grouping by top gives the
    // deepest level of each tree. A root without children would give 1 and fail the minimum.
    const depths = column<number>(
      db,
      `WITH RECURSIVE tree(id, top, depth) AS (
         SELECT id, id, 1 FROM categories WHERE parent_id IS NULL
         UNION ALL SELECT c.id, tree.top, tree.depth + 1 FROM categories c JOIN tree ON c.parent_id = tree.id)
       SELECT max(depth) FROM tree GROUP BY top`,
    );
    expect(Math.min(...depths)).toBeGreaterThanOrEqual(2);
    expect(Math.max(...depths)).toBe(3);
  });

  it('has at least 40 brands and products in every leaf', () => {
    expect(one(db, 'SELECT count(*) FROM brands')).toBeGreaterThanOrEqual(40);
    expect(
      one(
        db,
        'SELECT count(*) FROM categories c WHERE NOT EXISTS (SELECT 1 FROM categories k WHERE k.parent_id = c.id) AND NOT EXISTS (SELECT 1 FROM products p WHERE p.category_id = c.id)',
      ),
    ).toBe(0);
  });

  it('makes products the screens can show in every state', () => {
    expect(one(db, 'SELECT count(*) FROM products')).toBe(3000);
    const barcodes = column<string>(db, 'SELECT barcode FROM products');
    expect(barcodes.every(isValidEan13)).toBe(true);
    expect(new Set(barcodes).size).toBe(barcodes.length);
    // A comparison is 1 or 0 in SQLite, so each sum counts the rows for which it holds.
    const counts = db
      .prepare(
        `SELECT sum(price <> round(price)) AS fractional, sum(amount = 0) AS sold_out, sum(amount BETWEEN 1 AND 3) AS last_few,
         sum(discount_percent > 0) AS discounted, sum(discount_cycle > 0) AS countdowns, sum(image_2 IS NOT NULL) AS second_pictures,
         sum(image IS NULL) AS without_picture, sum(size_group IS NOT NULL) AS sized, sum(colour_group IS NOT NULL) AS coloured,
         sum(is_new) AS new, sum(is_promotion) AS promotion, sum(is_recommended) AS recommended FROM products`,
      )
      .get() as Record<string, number>;
    for (const [what, count] of Object.entries(counts)) expect(count, what).toBeGreaterThan(0);
    const description = one<string>(db, 'SELECT description_ru FROM products WHERE id = 1');
    for (const tag of ['<p>', '<h5>', '<li>']) expect(description).toContain(tag);
    expect(
      one(
        db,
        'SELECT count(DISTINCT option_id) FROM option_values v JOIN product_values pv ON pv.value_id = v.id',
      ),
    ).toBeGreaterThanOrEqual(5);
  });

  it('has reviews in every moderation state, with replies and real buyers', () => {
    for (const kind of ['store', 'product']) {
      expect(
        column(db, `SELECT DISTINCT status FROM reviews WHERE kind = '${kind}' ORDER BY status`),
      ).toEqual([0, 1, 2]);
    }
    expect(one(db, 'SELECT count(*) FROM reviews WHERE reply IS NOT NULL AND status = 1')).toBeGreaterThan(0);
    expect(one(db, "SELECT count(*) FROM reviews WHERE kind = 'product' AND real_buyer = 1")).toBeGreaterThan(
      0,
    );
  });

  it('delivers to at least four cities, one with districts, each with windows across the day and express ones', () => {
    expect(one(db, 'SELECT count(*) FROM locations WHERE parent_id IS NULL')).toBeGreaterThanOrEqual(4);
    expect(one(db, 'SELECT count(DISTINCT parent_id) FROM locations WHERE parent_id IS NOT NULL')).toBe(1);
    // The CASE is NULL for express rows and min and max skip NULL, so first and last describe
    // ordinary windows only. The join leaves out a city whose windows belong to its districts.
    const places = db
      .prepare(
        `SELECT l.id, min(CASE WHEN d.express = 0 THEN d.time_start END) AS first, max(CASE WHEN d.express = 0 THEN d.time_end END) AS last,
         sum(d.express) AS express FROM locations l JOIN deliveries d ON d.location_id = l.id GROUP BY l.id`,
      )
      .all() as { first: string; last: string; express: number }[];
    expect(places.length).toBeGreaterThanOrEqual(4);
    for (const place of places) {
      // Compared as text, which is right only while hours are written with two digits.
      expect(place.first.slice(0, 5) <= '10:00').toBe(true);
      expect(place.last.slice(0, 5) >= '21:00').toBe(true);
      expect(place.express).toBeGreaterThan(0);
    }
  });

  it('has promo codes by percent, by amount and with a minimum total', () => {
    const kinds = db
      .prepare(
        'SELECT discount_percent > 0 AS percent, discount_price > 0 AS amount, start_price > 0 AS minimum FROM promo_codes WHERE active = 1',
      )
      .all();
    expect(kinds).toContainEqual({ percent: 1, amount: 0, minimum: 0 });
    expect(kinds).toContainEqual(expect.objectContaining({ amount: 1 }));
    expect(kinds).toContainEqual(expect.objectContaining({ minimum: 1 }));
  });

  it('has orders in every state, of shoppers and of guests', () => {
    expect(column(db, 'SELECT DISTINCT status FROM orders ORDER BY status')).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7,
    ]);
    expect(one(db, 'SELECT count(*) FROM orders WHERE customer_id IS NULL')).toBeGreaterThan(0);
    expect(
      one(
        db,
        'SELECT count(*) FROM orders o WHERE NOT EXISTS (SELECT 1 FROM order_lines l WHERE l.order_id = o.id)',
      ),
    ).toBe(0);
  });

  it('puts most of a large catalogue into the big category', () => {
    const large = seeded(10_000);
    // With 10,000 products 1000 are spread and 9000 go to the big leaf. The configured id must
    // equal the one the tree walk hands out, so reordering the categories can break this test.
    const inBig = one(large, `SELECT count(*) FROM products WHERE category_id = ${BIG_CATEGORY_ID}`);
    expect(inBig).toBeGreaterThan(8000);
    expect(one(large, 'SELECT name_tm FROM categories WHERE id = ' + BIG_CATEGORY_ID)).toBe('Gazly içgiler');
  });
});
