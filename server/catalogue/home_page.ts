import type { AnnouncementJson } from '../../src/models/announcement';
import type { IndexJson } from '../../src/models/index';
import type { SliderJson } from '../../src/models/slider';
import type { Db } from '../db/open_database';
import { sql } from '../db/statements';
import type { Sent } from '../http/sent';
import { latestStoreReviews } from '../shop/reviews';
import type { CategoryTree } from './category_tree';
import { COLLECTIONS, strip } from './listings';

/**
 * Sizes the four collection rows and the reviews alike, so a change here moves both.
 */
const ROW = 10;
// A category row is a taste of the category; its "all" leads to the whole list.
const CATEGORY_ROW = 8;

type SliderRow = Sent<SliderJson, 'title_tm' | 'title_ru' | 'image_tm' | 'image_ru' | 'api_url'> & {
  place: string;
};

/**
 * Keeps the order of the query and leaves `place` out of the answer; a place without rows gives an
 * empty array.
 */
function slidersOf(rows: SliderRow[], place: string) {
  return rows
    .filter((row) => row.place === place)
    .map(({ id, title_tm, title_ru, image_tm, image_ru, api_url }) => ({
      id,
      title_tm,
      title_ru,
      image_tm,
      image_ru,
      api_url,
    }));
}

/** The pictures, in both languages, of the banner the home page shows first. */
export interface HomeBanner {
  readonly tm: string | null;
  readonly ru: string | null;
}

/** The first of the home page's banners, in the home page's own order. */
export function firstHomeBanner(db: Db): HomeBanner | null {
  const row = sql(
    db,
    "SELECT image_tm, image_ru FROM sliders WHERE place = 'banners' ORDER BY sort_order, id LIMIT 1",
  ).get() as { image_tm: string | null; image_ru: string | null } | undefined;
  return row ? { tm: row.image_tm, ru: row.image_ru } : null;
}

/** The popup the home page shows: the newest active announcement, or null. */
export function currentAnnouncement(
  db: Db,
): Sent<AnnouncementJson, 'image_tm' | 'image_ru' | 'api_url'> | null {
  return (
    (sql(
      db,
      'SELECT id, image_tm, image_ru, api_url, title_tm, title_ru FROM announcements WHERE active = 1 ORDER BY id DESC LIMIT 1',
    ).get() as Sent<AnnouncementJson, 'image_tm' | 'image_ru' | 'api_url'> | undefined) ?? null
  );
}

/** The front page: banners and carousels, the four collection rows, a row per featured category, reviews. */
export function homePage(db: Db, tree: CategoryTree, nowSeconds: number, timeZone: string) {
  const sliders = sql(db, 'SELECT * FROM sliders ORDER BY sort_order, id').all() as SliderRow[];
  return {
    banners: slidersOf(sliders, 'banners'),
    sliders0: slidersOf(sliders, 'sliders0'),
    discount: strip(db, [COLLECTIONS.discount], ROW, nowSeconds),
    promotion: strip(db, [COLLECTIONS.promotion], ROW, nowSeconds),
    sliders1: slidersOf(sliders, 'sliders1'),
    new: strip(db, [COLLECTIONS.new], ROW, nowSeconds, { order: 'p.created_at DESC, p.id DESC' }),
    recommend: strip(db, [COLLECTIONS.recommend], ROW, nowSeconds),
    sliders2: slidersOf(sliders, 'sliders2'),
    categories: tree.tops
      .filter((top) => top.on_home === 1)
      .map((top) => ({
        category: tree.json(top.id, false),
        products: strip(db, [], CATEGORY_ROW, nowSeconds, { leaves: tree.leaves(top.id) }),
      })),
    reviews: latestStoreReviews(db, ROW, timeZone),
  } satisfies IndexJson;
}
