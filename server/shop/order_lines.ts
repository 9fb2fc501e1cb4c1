import type { Db } from '../db/open_database';
import { sql } from '../db/statements';

/** A product as an order keeps it: its names, picture, code and price on the day it was ordered. */
export interface OrderedProduct {
  /** The product's id. */
  readonly id: number;
  readonly name_tm: string;
  readonly name_ru: string | null;
  readonly image: string | null;
  readonly barcode: string | null;
  readonly price: number;
  readonly discount_percent: number;
  readonly amount: number;
}

/** Writes an order's lines; orders placed by shoppers and the seeded ones are kept alike. */
export function insertOrderLines(db: Db, orderId: number, lines: readonly OrderedProduct[]): void {
  const insert = sql(
    db,
    `INSERT INTO order_lines (order_id, product_id, name_tm, name_ru, image, barcode, price, discount_percent, amount)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const line of lines) {
    insert.run(
      orderId,
      line.id,
      line.name_tm,
      line.name_ru,
      line.image,
      line.barcode,
      line.price,
      line.discount_percent,
      line.amount,
    );
  }
}
