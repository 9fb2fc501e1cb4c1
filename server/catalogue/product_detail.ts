import type { AttributeJson } from '../../src/models/product';
import type { ProductDetailJson } from '../../src/models/product_detail';
import type { Sent } from '../http/sent';
import type { Db } from '../db/open_database';
import { sql } from '../db/statements';
import { missing } from '../http/errors';
import { JsonText } from '../http/json_text';
import { acceptedProductReviews } from '../shop/reviews';
import type { CatalogueShop } from '../shop_context';
import { brandJson } from './category_tree';
import { COLLECTIONS, strip } from './listings';
import { LIST_COLUMNS, productListJson, type ProductListJson, type ProductListRow } from './product_json';

const RELATED = 8;

// Only what the page shows: every column more is one more value the driver makes per product.
const PRODUCT_COLUMNS = `${LIST_COLUMNS}, p.category_id, p.brand_id, p.description_tm, p.description_ru, p.size_id, p.size_group, p.colour_group`;

/**
 * The full row, read with `SELECT *`; the fields here are those the list record does without.
 */
interface ProductRow extends ProductListRow {
  category_id: number;
  brand_id: number | null;
  description_tm: string | null;
  description_ru: string | null;
  size_id: number | null;
  size_group: number | null;
  colour_group: number | null;
}

type SizeJson = Sent<AttributeJson> | null;

const sizesOfDb = new WeakMap<Db, Map<number, SizeJson>>();

/** Sizes do not change while the server runs: read once, not once per product of a size group. */
function sizeOf(db: Db, sizeId: number | null): SizeJson {
  if (sizeId === null) return null;
  let sizes = sizesOfDb.get(db);
  if (!sizes) {
    const rows = db.prepare('SELECT id, name_tm, name_ru FROM sizes').all() as Sent<AttributeJson>[];
    sizes = new Map(rows.map((size) => [size.id, size]));
    sizesOfDb.set(db, sizes);
  }
  return sizes.get(sizeId) ?? null;
}

const STRIP_NAMES = ['discount', 'promotion', 'new', 'recommend'] as const;
type StripName = (typeof STRIP_NAMES)[number];

/** The product page's answer, in the types it is built by. */
export type ProductPageJson = ReturnType<typeof productAndVariants> & Record<StripName, ProductListJson[]>;

/** A top category's strips, and each product's JSON text as of the second `writtenAt`. */
interface RelatedStrips {
  products: Record<StripName, ProductListJson[]>;
  texts: Record<StripName, string[]>;
  writtenAt: number;
}

/**
 * The four strips of related products are the same for every product of a top category, but for the
 * product itself: they are made once per top category, one product longer, and kept with the answers,
 * each product written as JSON once a second (its countdown moves on) rather than once per page.
 */
function relatedStrips(shop: CatalogueShop, topId: number, productId: number, nowSeconds: number): string {
  const { db, tree } = shop;
  const strips = shop.cache.part(`related:${topId}`, nowSeconds, (): RelatedStrips => ({
    products: {
      discount: strip(db, [COLLECTIONS.discount], RELATED + 1, nowSeconds, { leaves: tree.leaves(topId) }),
      promotion: strip(db, [COLLECTIONS.promotion], RELATED + 1, nowSeconds),
      new: strip(db, [COLLECTIONS.new], RELATED + 1, nowSeconds, { order: 'p.created_at DESC, p.id DESC' }),
      recommend: strip(db, [COLLECTIONS.recommend], RELATED + 1, nowSeconds, { leaves: tree.leaves(topId) }),
    },
    texts: { discount: [], promotion: [], new: [], recommend: [] },
    writtenAt: Number.NaN,
  }));
  if (strips.writtenAt !== nowSeconds) {
    for (const name of STRIP_NAMES) strips.texts[name] = strips.products[name].map((p) => JSON.stringify(p));
    strips.writtenAt = nowSeconds;
  }
  const without = (name: StripName) => {
    const texts = strips.texts[name].filter((_, i) => strips.products[name][i]!.id !== productId);
    return `"${name}":[${texts.slice(0, RELATED).join(',')}]`;
  };
  return STRIP_NAMES.map(without).join(',');
}

/** The product in full and its colour and size variants. */
function productAndVariants(shop: CatalogueShop, row: ProductRow, nowSeconds: number) {
  const { db, tree, facets } = shop;
  const brand = row.brand_id === null ? null : tree.brands.get(row.brand_id)!;
  const valueIds = sql(db, 'SELECT value_id FROM product_values WHERE product_id = ?')
    .pluck()
    .all(row.id) as number[];
  const group = (column: 'size_group' | 'colour_group', value: number | null) =>
    value === null
      ? []
      : (sql(db, `SELECT ${LIST_COLUMNS}, p.size_id FROM products p WHERE p.${column} = ? ORDER BY p.id`).all(
          value,
        ) as (ProductListRow & {
          size_id: number | null;
        })[]);
  return {
    product: {
      ...productListJson(row, nowSeconds),
      description_tm: row.description_tm,
      description_ru: row.description_ru,
      category: tree.json(row.category_id, false),
      brand: brand ? brandJson(brand) : null,
      images: [row.image, row.image_2].filter((path): path is string => path !== null),
      values: facets.valuesOfProduct(valueIds),
      size: sizeOf(db, row.size_id),
      reviews: acceptedProductReviews(db, row.id, 20, shop.clock.timeZone),
      link: `${shop.settings.publicUrl}/product/${row.id}`,
    },
    group_color: group('colour_group', row.colour_group).map((p) => productListJson(p, nowSeconds)),
    group_size: group('size_group', row.size_group).map((p) => ({
      ...productListJson(p, nowSeconds),
      size: sizeOf(db, p.size_id),
    })),
  } satisfies Omit<ProductDetailJson, StripName>;
}

/** The product page: the product in full, its colour and size variants, and four strips of related products. */
export function productDetail(shop: CatalogueShop, id: number, nowSeconds: number): JsonText {
  const { db, tree } = shop;
  const row = sql(db, `SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.id = ?`).get(id) as
    ProductRow | undefined;
  if (!row) throw missing('Product not found');
  const top = tree.tops.find((t) => tree.subtree(t.id).includes(row.category_id))!;
  const head = JSON.stringify(productAndVariants(shop, row, nowSeconds));
  return new JsonText(`${head.slice(0, -1)},${relatedStrips(shop, top.id, id, nowSeconds)}}`);
}
