/*
 * Checks the paged listings of Facets, by category, collection and brand, against plain SQL over
 * the same seeded in-memory database. Helpers on one side walk the pages and gather ids, and
 * helpers on the other ask SQLite for the whole list, so a wrong filter, order or page boundary
 * shows up as a difference between two arrays. The database, tree and facets are built once and
 * shared, and some tests change products, so expected lists are queried afresh inside each test.
 * After such a write, pricesChanged is called before the listings are read again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db/open_database';
import { PAGE_SIZE } from '../config';
import type { SortOrder } from '../http/params';
import { seedDatabase, shuffleProducts } from '../seed/seed';
import { CategoryTree } from './category_tree';
import { Facets } from './facets';
import { COLLECTIONS, type Collection } from './listings';

let db: Db;
let tree: CategoryTree;
let facets: Facets;

beforeAll(() => {
  db = openDatabase(':memory:');
  seedDatabase(db, { products: 600, now: 1_800_000_000 });
  shuffleProducts(db);
  tree = new CategoryTree(db);
  facets = new Facets(db, tree);
});

/**
 * Each order ends with the id, so equal prices or dates still give exactly one right sequence and
 * the arrays can be compared element by element.
 */
const ORDER_BY: Record<SortOrder, string> = {
  random: 'p.shuffle, p.id',
  'new-to-old': 'p.created_at DESC, p.id DESC',
  'low-to-high': 'p.final_price, p.id',
  'high-to-low': 'p.final_price DESC, p.id DESC',
};

/** The same listing asked of SQLite directly: what the bitmaps must agree with. */
function bySql(categoryId: number, brands: number[], groups: number[][], order: SortOrder): number[] {
  // The subtree brings in products filed under categories below this one. A list travels as one
  // JSON parameter, so its length does not change the SQL.
  const conditions = ['p.category_id IN (SELECT value FROM json_each(?))'];
  const params: unknown[] = [JSON.stringify(tree.subtree(categoryId))];
  // No brands means no brand filter. An empty IN list would match nothing instead.
  if (brands.length) {
    conditions.push('p.brand_id IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(brands));
  }
  // Values within a group are alternatives, while the groups must all be met: [[1, 2], [3]] takes
  // products that have 3 and also 1 or 2.
  for (const group of groups) {
    conditions.push(
      'EXISTS (SELECT 1 FROM product_values v WHERE v.product_id = p.id AND v.value_id IN (SELECT value FROM json_each(?)))',
    );
    params.push(JSON.stringify(group));
  }
  return db
    .prepare(`SELECT id FROM products p WHERE ${conditions.join(' AND ')} ORDER BY ${ORDER_BY[order]}`)
    .pluck()
    .all(...params) as number[];
}

function byFacets(categoryId: number, brands: number[], groups: number[][], order: SortOrder): number[] {
  const ids: number[] = [];
  for (let page = 1; ; page++) {
    const answer = facets.categoryPage(categoryId, brands, groups, order, page, 1_800_000_000);
    ids.push(...answer.data.map((p) => p.id));
    if (page >= answer.last_page) {
      // The total must count exactly the products the pages delivered, whatever page it is read
      // from last.
      expect(answer.total).toBe(ids.length);
      return ids;
    }
  }
}

describe('filtered category listings', () => {
  const orders: SortOrder[] = ['random', 'new-to-old', 'low-to-high', 'high-to-low'];

  it.each(orders)('list the same products in the same %s order as SQL, across all pages', (order) => {
    for (const top of tree.tops.slice(0, 6)) {
      const { options, brands } = facets.forCategory(top.id);
      // From no filter to brands and several groups at once: nothing, two brands, two values of
      // one option, then three brands with all values of up to three options.
      const cases: [number[], number[][]][] = [
        [[], []],
        [brands.slice(0, 2).map((b) => b.id), []],
        [[], options.slice(0, 1).map((o) => o.values.slice(0, 2).map((v) => v.id))],
        [brands.slice(0, 3).map((b) => b.id), options.slice(0, 3).map((o) => o.values.map((v) => v.id))],
      ];
      for (const [brandIds, groups] of cases)
        expect(byFacets(top.id, brandIds, groups, order)).toEqual(bySql(top.id, brandIds, groups, order));
    }
  });

  it.each(orders)(
    'answers pages asked in any order, forwards, back and twice, as SQL in %s order',
    (order) => {
      // The top category with the most products is used, because the pages below reach the third.
      const [top, expected] = tree.tops
        .map((t) => [t.id, bySql(t.id, [], [], order)] as const)
        .reduce((most, next) => (next[1].length > most[1].length ? next : most));
      const pages = [2, 1, 3, 3, 2, 1, 2, 3];
      // Without a third page, an empty answer would be compared with an empty slice and prove
      // nothing.
      expect(Math.ceil(expected.length / PAGE_SIZE)).toBeGreaterThanOrEqual(3);
      for (const page of pages) {
        const answer = facets.categoryPage(top, [], [], order, page, 1_800_000_000);
        expect(answer.data.map((p) => p.id)).toEqual(
          expected.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE),
        );
      }
    },
  );

  it('pages on in the new price order after a price change', () => {
    const top = tree.tops[1]!.id;
    const pageOf = (page: number) =>
      facets.categoryPage(top, [], [], 'low-to-high', page, 1_800_000_000).data.map((p) => p.id);
    // Asked before the change and its answer ignored, so that an order kept from this call would
    // be out of date by the next one.
    pageOf(1);
    const dearest = bySql(top, [], [], 'low-to-high').at(-1)!;
    db.prepare('UPDATE products SET price = 0 WHERE id = ?').run(dearest);
    facets.pricesChanged();
    expect(pageOf(2)).toEqual(bySql(top, [], [], 'low-to-high').slice(PAGE_SIZE, 2 * PAGE_SIZE));
  });

  it('follows a price change in the price orders', () => {
    const top = tree.tops[0]!.id;
    // Reading all pages first means the listing has already been served in the old order when the
    // price changes.
    const cheapest = byFacets(top, [], [], 'low-to-high').at(-1)!;
    db.prepare('UPDATE products SET price = 0 WHERE id = ?').run(cheapest);
    facets.pricesChanged();
    expect(byFacets(top, [], [], 'low-to-high')).toEqual(bySql(top, [], [], 'low-to-high'));
  });

  // The groups are functions because this table is built before beforeAll runs, when no ids exist
  // yet. The second case repeats a valid value 13 times, so only the number of groups can be at
  // fault.
  it.each([
    ['a value of another category', (other: number) => [[other]]],
    ['too many groups', (_other: number, own: number) => Array.from({ length: 13 }, () => [own])],
  ])('refuses %s', (_what, groups) => {
    const [first, second] = tree.tops;
    const own = facets.forCategory(first!.id).options[0]!.values[0]!.id;
    const ownValues = new Set(
      facets.forCategory(first!.id).options.flatMap((o) => o.values.map((v) => v.id)),
    );
    // The two categories may share values, so one that the first lacks is looked for, with a fixed
    // id to fall back on.
    const other =
      facets
        .forCategory(second!.id)
        .options.flatMap((o) => o.values.map((v) => v.id))
        .find((id) => !ownValues.has(id)) ?? 999_999;
    expect(() => facets.categoryPage(first!.id, [], groups(other, own), 'random', 1, 0)).toThrow(/filter/);
  });
});

describe('collection listings', () => {
  const collections = Object.keys(COLLECTIONS) as Collection[];
  const orders: SortOrder[] = ['random', 'new-to-old', 'low-to-high', 'high-to-low'];

  function listed(collection: Collection, order: SortOrder): number[] {
    const ids: number[] = [];
    for (let page = 1; ; page++) {
      const answer = facets.collectionPage(collection, order, page, 1_800_000_000);
      ids.push(...answer.data.map((p) => p.id));
      if (page >= answer.last_page) {
        expect(answer.total).toBe(ids.length);
        return ids;
      }
    }
  }

  // The collection conditions have no parameters, so nothing is bound here; one that had a
  // parameter would need it passed to all().
  const bySqlOf = (collection: Collection, order: SortOrder) =>
    db
      .prepare(`SELECT id FROM products p WHERE ${COLLECTIONS[collection].sql} ORDER BY ${ORDER_BY[order]}`)
      .pluck()
      .all() as number[];

  // Four collections in four orders make 16 tests.
  it.each(collections.flatMap((collection) => orders.map((order) => [collection, order] as const)))(
    '%s in %s order lists the same products as SQL, across all pages',
    (collection, order) => {
      const expected = bySqlOf(collection, order);
      // More than one page is required, or the step from page to page would go untested.
      expect(expected.length).toBeGreaterThan(PAGE_SIZE);
      expect(listed(collection, order)).toEqual(expected);
    },
  );

  it.each(orders)('a brand in %s order lists the same products as SQL, across all pages', (order) => {
    // The brand with the most products, so that its list runs past one page.
    const brand = db
      .prepare(
        'SELECT brand_id FROM products WHERE brand_id IS NOT NULL GROUP BY brand_id ORDER BY count(*) DESC LIMIT 1',
      )
      .pluck()
      .get() as number;
    const ids: number[] = [];
    for (let page = 1; ; page++) {
      const answer = facets.brandPage(brand, order, page, 1_800_000_000);
      ids.push(...answer.data.map((p) => p.id));
      if (page >= answer.last_page) break;
    }
    const expected = db
      .prepare(`SELECT id FROM products p WHERE p.brand_id = ? ORDER BY ${ORDER_BY[order]}`)
      .pluck()
      .all(brand) as number[];
    expect(expected.length).toBeGreaterThan(PAGE_SIZE);
    expect(ids).toEqual(expected);
  });

  it('follows a discount given or taken away', () => {
    const [discounted] = bySqlOf('discount', 'random');
    // A promoted product without a discount, so it is absent from the discount list until the
    // update below puts it there.
    const plain = (bySqlOf('promotion', 'random') as number[]).find(
      (id) => !bySqlOf('discount', 'random').includes(id),
    )!;
    db.prepare('UPDATE products SET discount_percent = 0 WHERE id = ?').run(discounted);
    db.prepare('UPDATE products SET discount_percent = 15 WHERE id = ?').run(plain);
    facets.pricesChanged();
    const now = listed('discount', 'low-to-high');
    expect(now).not.toContain(discounted);
    expect(now).toContain(plain);
    expect(now).toEqual(bySqlOf('discount', 'low-to-high'));
  });
});
