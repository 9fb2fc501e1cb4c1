import type { AttributeJson } from '../../src/models/product';
import type { ProductDetailJson } from '../../src/models/product_detail';
import type { Sent } from '../http/sent';
import type { Db } from '../db/open_database';
import { sql } from '../db/statements';
import { missing } from '../http/errors';
import { acceptedProductReviews } from '../shop/reviews';
import type { CatalogueShop } from '../shop_context';
import { brandJson } from './category_tree';
import { COLLECTIONS, strip } from './listings';
import { LIST_COLUMNS, productListJson, type ProductListJson, type ProductListRow } from './product_json';

const RELATED = 8;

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

function sizeOf(db: Db, sizeId: number | null): SizeJson {
  return sizeId === null
    ? null
    : (sql(db, 'SELECT id, name_tm, name_ru FROM sizes WHERE id = ?').get(sizeId) as SizeJson);
}

type Strips = Record<'discount' | 'promotion' | 'new' | 'recommend', ProductListJson[]>;

/**
 * The four strips of related products are the same for every product of a top category, but for the
 * product itself: they are made once per top category, one product longer, and kept with the answers.
 */
function relatedStrips(shop: CatalogueShop, topId: number, productId: number, nowSeconds: number): Strips {
  const { db, tree } = shop;
  const strips = shop.cache.part(`related:${topId}`, nowSeconds, () => ({
    discount: strip(db, [COLLECTIONS.discount], RELATED + 1, nowSeconds, { leaves: tree.leaves(topId) }),
    promotion: strip(db, [COLLECTIONS.promotion], RELATED + 1, nowSeconds),
    new: strip(db, [COLLECTIONS.new], RELATED + 1, nowSeconds, { order: 'p.created_at DESC, p.id DESC' }),
    recommend: strip(db, [COLLECTIONS.recommend], RELATED + 1, nowSeconds, { leaves: tree.leaves(topId) }),
  }));
  const without = (products: ProductListJson[]) =>
    products.filter((p) => p.id !== productId).slice(0, RELATED);
  return {
    discount: without(strips.discount),
    promotion: without(strips.promotion),
    new: without(strips.new),
    recommend: without(strips.recommend),
  };
}

/** The product page: the product in full, its colour and size variants, and four strips of related products. */
export function productDetail(shop: CatalogueShop, id: number, nowSeconds: number) {
  const { db, tree, facets } = shop;
  const row = sql(db, 'SELECT * FROM products p WHERE p.id = ?').get(id) as ProductRow | undefined;
  if (!row) throw missing('Product not found');
  const brand = row.brand_id === null ? null : tree.brands.get(row.brand_id)!;
  const valueIds = (
    sql(db, 'SELECT value_id FROM product_values WHERE product_id = ?').all(id) as { value_id: number }[]
  ).map((v) => v.value_id);
  const group = (column: 'size_group' | 'colour_group', value: number | null) =>
    value === null
      ? []
      : (sql(db, `SELECT ${LIST_COLUMNS}, p.size_id FROM products p WHERE p.${column} = ? ORDER BY p.id`).all(
          value,
        ) as (ProductListRow & {
          size_id: number | null;
        })[]);
  const top = tree.tops.find((t) => tree.subtree(t.id).includes(row.category_id))!;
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
      reviews: acceptedProductReviews(db, id, 20, shop.clock.timeZone),
      link: `${shop.settings.publicUrl}/product/${id}`,
    },
    group_color: group('colour_group', row.colour_group).map((p) => productListJson(p, nowSeconds)),
    group_size: group('size_group', row.size_group).map((p) => ({
      ...productListJson(p, nowSeconds),
      size: sizeOf(db, p.size_id),
    })),
    ...relatedStrips(shop, top.id, id, nowSeconds),
  } satisfies ProductDetailJson;
}
