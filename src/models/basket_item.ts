import { z } from 'zod';
import {
  initRecord,
  optionalInt,
  optionalNumber,
  optionalString,
  parseRecord,
  type RecordFields,
} from './record_schema';
import { pickTranslation, type Translator } from './translator';

export interface BasketItemJson {
  id: number | null;
  name_tm: string | null;
  name_ru: string | null;
  image: string | null;
  image_2: string | null;
  price: number | null;
  old_price: number | null;
  amount: number | null;
  old_amount: number | null;
  stock: number | null;
  discount_percent: number | null;
}

/** One basket line: a row of the phone's basket table, or a line the server refresh reports as changed. */
export class BasketItem {
  declare readonly id: number | null;
  declare readonly name_tm: string | null;
  declare readonly name_ru: string | null;
  declare readonly image: string | null;
  declare readonly image_2: string | null;
  /** Unit price before the product's own discount. */
  declare readonly price: number | null;
  /** The unit price before a refresh changed it; only on changed lines, never stored. */
  declare readonly old_price: number | null;
  declare readonly amount: number | null;
  /** The quantity before a refresh cut it down to the stock; only on changed lines, never stored. */
  declare readonly old_amount: number | null;
  /** Units the shop had when the row was last written. */
  declare readonly stock: number | null;
  declare readonly discount_percent: number | null;

  constructor(fields: RecordFields<BasketItem>) {
    initRecord<BasketItem>(this, fields);
  }

  static readonly schema: z.ZodType<BasketItem> = z.lazy(() =>
    z
      .object({
        id: optionalInt,
        name_tm: optionalString,
        name_ru: optionalString,
        image: optionalString,
        image_2: optionalString,
        price: optionalNumber,
        old_price: optionalNumber,
        amount: optionalInt,
        old_amount: optionalInt,
        stock: optionalInt,
        discount_percent: optionalNumber,
      })
      .transform((fields) => new BasketItem(fields)),
  );

  static fromJson(json: unknown): BasketItem {
    return parseRecord(BasketItem.schema, json, 'BasketItem');
  }

  toJson(): BasketItemJson {
    return {
      id: this.id,
      name_tm: this.name_tm,
      name_ru: this.name_ru,
      image: this.image,
      image_2: this.image_2,
      price: this.price,
      old_price: this.old_price,
      amount: this.amount,
      old_amount: this.old_amount,
      stock: this.stock,
      discount_percent: this.discount_percent,
    };
  }

  /** The line's name in the interface language. */
  translate(loc: Translator): string | null {
    return pickTranslation(loc, this.name_tm, this.name_ru);
  }
}
