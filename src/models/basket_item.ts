import {
  optionalInt,
  optionalNumber,
  optionalString,
  wireJson,
  wireRecord,
  wireShape,
  type RecordFields,
  type WireOf,
} from './record_schema';
import { pickTranslation, type Translator } from './translator';

const basketItemWire = wireShape(() => ({
  id: optionalInt,
  name_tm: optionalString,
  name_ru: optionalString,
  image: optionalString,
  image_2: optionalString,
  /** Unit price before the product's own discount. */
  price: optionalNumber,
  /** The unit price before a refresh changed it; only on changed lines, never stored. */
  old_price: optionalNumber,
  amount: optionalInt,
  /** The quantity before a refresh cut it down to the stock; only on changed lines, never stored. */
  old_amount: optionalInt,
  /** Units the shop had when the row was last written. */
  stock: optionalInt,
  discount_percent: optionalNumber,
}));

export type BasketItemJson = WireOf<typeof basketItemWire>;

/** One basket line: a row of the phone's basket table, or a line the server refresh reports as changed. */
export class BasketItem extends wireRecord(basketItemWire, 'BasketItem')<BasketItem>() {
  /** Every field, null where unknown, in the wire's order. */
  override toJson(): RecordFields<BasketItem> {
    return wireJson(this, Object.keys(basketItemWire().shape));
  }

  /** The line's name in the interface language. */
  translate(loc: Translator): string | null {
    return pickTranslation(loc, this.name_tm, this.name_ru);
  }
}
