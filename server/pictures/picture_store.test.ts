/*
 * Runs the real store over a seeded in-memory database and checks the words and shapes of the SVG
 * it returns. Both tests take picture names from the records themselves, since the store draws
 * only names that a record carries.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/open_database';
import { seedDatabase } from '../seed/seed';
import { DEPARTMENTS_DRAWN } from './pictograms';
import { PictureStore } from './picture_store';

const db = openDatabase(':memory:');
seedDatabase(db, { products: 400, now: 1_750_000_000 });
const store = new PictureStore(db);

/** The words a drawing writes: the text of its <tspan>s. */
const wordsOf = (svg: string) => [...svg.matchAll(/<tspan[^>]*>([^<]*)<\/tspan>/g)].map((m) => m[1]);

describe('PictureStore', () => {
  it('writes only the brand on a product, front or back (and the barcode digits on the back)', () => {
    const rows = db
      .prepare(
        'SELECT p.image, p.image_2, p.barcode, b.name AS brand FROM products p JOIN brands b ON b.id = p.brand_id WHERE p.image_2 IS NOT NULL LIMIT 40',
      )
      .all() as { image: string; image_2: string; barcode: string; brand: string }[];
    for (const row of rows) {
      // Matches escapeXml, which writes an apostrophe as its character code, 39. Only apostrophes
      // are handled here, so a seeded brand with an ampersand would need the same treatment.
      const escaped = row.brand.replace(/'/g, '&#39;');
      expect(wordsOf(store.picture(row.image)!)).toEqual([escaped]);
      expect(wordsOf(store.picture(row.image_2)!)).toEqual([escaped, row.barcode]);
    }
  });

  it('draws every category without words, each department in its own drawing', () => {
    const categories = db.prepare('SELECT image FROM categories').pluck().all() as string[];
    const drawings = new Set<string>();
    for (const image of categories) {
      const svg = store.picture(image)!;
      expect(wordsOf(svg)).toEqual([]);
      // The same drawing in another colour is still the same drawing.
      drawings.add(svg.replace(/#[0-9a-f]{6}/gi, ''));
    }
    // A department falling back to the basket or sharing another's drawing would change this
    // count.
    expect(drawings.size).toBe(DEPARTMENTS_DRAWN.length);
  });
});
