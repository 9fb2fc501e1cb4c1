import type { Db } from '../db/open_database';
import { sql } from '../db/statements';
import { missing } from '../http/errors';
import { acceptedProductReviews } from '../shop/reviews';
import { brandJson, type CategoryTree } from './category_tree';
import type { Facets } from './facets';
import { COLLECTIONS, strip, type Condition } from './listings';
import { LIST_COLUMNS, productListJson, type ProductListRow } from './product_json';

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

type SizeJson = { id: number; name_tm: string; name_ru: string } | null;

function sizeOf(db: Db, sizeId: number | null): SizeJson {
  return sizeId === null ? null : (sql(db, 'SELECT id, name_tm, name_ru FROM sizes WHERE id = ?').get(sizeId) as SizeJson);
}

/** The product page: the product in full, its colour and size variants, and four strips of related products. */
export function productDetail(db: Db, tree: CategoryTree, facets: Facets, id: number, nowSeconds: number, publicUrl: string) {
  const row = sql(db, 'SELECT * FROM products p WHERE p.id = ?').get(id) as ProductRow | undefined;
  if (!row) throw missing('Product not found');
  const brand = row.brand_id === null ? null : tree.brands.get(row.brand_id)!;
  const valueIds = (sql(db, 'SELECT value_id FROM product_values WHERE product_id = ?').all(id) as { value_id: number }[]).map(
    (v) => v.value_id,
  );
  const group = (column: 'size_group' | 'colour_group', value: number | null) =>
    value === null
      ? []
      : (sql(db, `SELECT ${LIST_COLUMNS}, p.size_id FROM products p WHERE p.${column} = ? ORDER BY p.id`).all(value) as (ProductListRow & {
          size_id: number | null;
        })[]);
  const top = tree.tops.find((t) => tree.subtree(t.id).includes(row.category_id))!;
  const notThis: Condition = { sql: 'p.id <> ?', params: [id] };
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
      reviews: acceptedProductReviews(db, id, 20),
      link: `${publicUrl}/product/${id}`,
    },
    group_color: group('colour_group', row.colour_group).map((p) => productListJson(p, nowSeconds)),
    group_size: group('size_group', row.size_group).map((p) => ({ ...productListJson(p, nowSeconds), size: sizeOf(db, p.size_id) })),
    discount: strip(db, [COLLECTIONS.discount, notThis], RELATED, nowSeconds, { leaves: tree.leaves(top.id) }),
    promotion: strip(db, [COLLECTIONS.promotion, notThis], RELATED, nowSeconds),
    new: strip(db, [COLLECTIONS.new, notThis], RELATED, nowSeconds, { order: 'p.created_at DESC, p.id DESC' }),
    recommend: strip(db, [COLLECTIONS.recommend, notThis], RELATED, nowSeconds, { leaves: tree.leaves(top.id) }),
  };
}
