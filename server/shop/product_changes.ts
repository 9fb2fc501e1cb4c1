import { LIST_COLUMNS, type ProductListRow } from '../catalogue/product_json';
import type { Db } from '../db/open_database';
import { sql } from '../db/statements';

export interface ProductChange {
  readonly price?: number;
  readonly amount?: number;
  readonly discount_percent?: number;
}

/** Changes a product's price, stock or discount as the shop's staff would; null when there is no such product. */
export function changeProduct(db: Db, id: number, change: ProductChange): ProductListRow | null {
  const row = sql(db, `SELECT ${LIST_COLUMNS} FROM products p WHERE p.id = ?`).get(id) as
    ProductListRow | undefined;
  if (!row) return null;
  const next = { ...row, ...change };
  sql(db, 'UPDATE products SET price = ?, amount = ?, discount_percent = ? WHERE id = ?').run(
    next.price,
    next.amount,
    next.discount_percent,
    id,
  );
  return next;
}
