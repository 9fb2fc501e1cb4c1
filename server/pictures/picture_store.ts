/*
 * Turns a picture's name into SVG text. The name is split into folder, id and suffix, the id finds
 * the row, and a drawing is made only if that row's image column holds exactly the name asked for.
 * Results are kept by name for the life of the store, so a name already drawn is answered without
 * reading its row again. Products and categories also need a department, found by climbing to the
 * top category and kept by category id.
 */
import type { Db } from '../db/open_database';
import { sql } from '../db/statements';
import { TOP_CATEGORIES } from '../seed/catalogue_data';
import {
  announcementPicture,
  bannerPicture,
  brandLogo,
  categoryTile,
  productBack,
  productFront,
} from './drawings';

/**
 * 'products/12-2.svg' gives the folder 'products', the id '12' and the suffix '-2'. Fifteen digits
 * at most keep the id exact as a number, below 2^53. The pattern lets any suffix follow any
 * folder; the comparison with the row in draw settles which pairs exist.
 */
const NAME = /^(products|categories|brands|sliders|announcements)\/(\d{1,15})(-2|-tm|-ru)?\.svg$/;
/**
 * A count of pictures, not of bytes.
 */
const KEEP = 5000;

/**
 * The storage area's pictures. Every name a record carries is drawn from that record; a name no record
 * carries does not exist, and nothing is ever read from the file system.
 */
export class PictureStore {
  /**
   * Keyed by the full name. A hit does not move its entry, so the order is that of drawing and the
   * first drawn goes first.
   */
  private readonly drawn = new Map<string, string>();
  /** Each category's department (the key of its top category), found once. */
  private readonly departments = new Map<number, string | null>();

  constructor(private readonly db: Db) {}

  private departmentOf(categoryId: number | null): string | null {
    if (categoryId === null) return null;
    // Undefined means not looked up yet, while null is a remembered answer: this category has no
    // department. Testing for null here would repeat the query for such categories each time.
    let department = this.departments.get(categoryId);
    if (department === undefined) {
      // Climbs from the category through its parents and returns the one without a parent. For a
      // chain 9 → 4 → 1 that is row 1; a category that is already at the top returns itself. An
      // unknown id gives no row.
      const top = sql(
        this.db,
        `WITH RECURSIVE up(id, parent_id, name_tm) AS (
           SELECT id, parent_id, name_tm FROM categories WHERE id = ?
           UNION ALL SELECT c.id, c.parent_id, c.name_tm FROM categories c JOIN up ON c.id = up.parent_id)
         SELECT name_tm FROM up WHERE parent_id IS NULL`,
      ).get(categoryId) as { name_tm: string } | undefined;
      // The link to a department is the top category's name, which must equal a `tm` in
      // TOP_CATEGORIES. A top category named otherwise yields null, and its pictures then show the
      // basket.
      department = TOP_CATEGORIES.find((category) => category.tm === top?.name_tm)?.key ?? null;
      this.departments.set(categoryId, department);
    }
    return department;
  }

  picture(name: string): string | null {
    const kept = this.drawn.get(name);
    if (kept !== undefined) return kept;
    const picture = this.draw(name);
    // A missing picture is not remembered, so a record added later is found under the same name.
    if (picture === null) return null;
    // Makes room before adding, so the map never holds more than KEEP entries. It cannot be empty
    // here, which is why the first key is taken as present.
    if (this.drawn.size >= KEEP) this.drawn.delete(this.drawn.keys().next().value!);
    this.drawn.set(name, picture);
    return picture;
  }

  private draw(name: string): string | null {
    const match = NAME.exec(name);
    if (!match) return null;
    const [, folder, idText, suffix = ''] = match;
    const id = Number(idText);
    const db = this.db;
    switch (folder) {
      case 'products': {
        const row = sql(
          db,
          'SELECT p.category_id, p.barcode, p.colour, p.image, p.image_2, b.name AS brand FROM products p LEFT JOIN brands b ON b.id = p.brand_id WHERE p.id = ?',
        ).get(id) as
          | {
              category_id: number | null;
              barcode: string;
              colour: string;
              image: string | null;
              image_2: string | null;
              brand: string | null;
            }
          | undefined;
        if (!row) return null;
        // The row has to carry this very name. 'products/007.svg' also reads as id 7, but is
        // refused if the record says 'products/7.svg'.
        if (suffix === '' && row.image === name)
          return productFront(row.brand, this.departmentOf(row.category_id), row.colour);
        if (suffix === '-2' && row.image_2 === name) return productBack(row.brand, row.barcode, row.colour);
        return null;
      }
      case 'categories': {
        const row = sql(db, 'SELECT colour, image FROM categories WHERE id = ?').get(id) as
          { colour: string; image: string | null } | undefined;
        // The suffix needs no test of its own: a name that has one simply has to equal the stored
        // image. The id is itself a category's, so it goes straight to departmentOf.
        return row && row.image === name ? categoryTile(this.departmentOf(id), row.colour) : null;
      }
      case 'brands': {
        const row = sql(db, 'SELECT name, colour, image FROM brands WHERE id = ?').get(id) as
          { name: string; colour: string; image: string | null } | undefined;
        return row && row.image === name ? brandLogo(row.name, row.colour) : null;
      }
      case 'sliders': {
        const row = sql(
          db,
          'SELECT title_tm, title_ru, colour, image_tm, image_ru FROM sliders WHERE id = ?',
        ).get(id) as
          | {
              title_tm: string | null;
              title_ru: string | null;
              colour: string;
              image_tm: string | null;
              image_ru: string | null;
            }
          | undefined;
        if (!row) return null;
        if (suffix === '-tm' && row.image_tm === name) return bannerPicture(row.title_tm ?? '', row.colour);
        // A slider without a Russian title shows the title_tm text instead.
        if (suffix === '-ru' && row.image_ru === name)
          return bannerPicture(row.title_ru ?? row.title_tm ?? '', row.colour);
        return null;
      }
      case 'announcements': {
        const row = sql(
          db,
          'SELECT title_tm, title_ru, colour, image_tm, image_ru FROM announcements WHERE id = ?',
        ).get(id) as
          | {
              title_tm: string;
              title_ru: string;
              colour: string;
              image_tm: string | null;
              image_ru: string | null;
            }
          | undefined;
        if (!row) return null;
        // Title and button label must change together with the suffix, as both are words in the
        // picture.
        if (suffix === '-tm' && row.image_tm === name)
          return announcementPicture(row.title_tm, 'Giňişleýin', row.colour);
        if (suffix === '-ru' && row.image_ru === name)
          return announcementPicture(row.title_ru, 'Подробнее', row.colour);
        return null;
      }
      default:
        return null;
    }
  }
}
