/*
 * One wire shape yields both the brand's JSON type and its record class, so a field is added once.
 */
import { optionalInt, optionalString, wireRecord, wireShape, type WireOf } from './record_schema';

const brandWire = wireShape(() => ({
  id: optionalInt,
  /** One name for both languages. */
  name: optionalString,
  image: optionalString,
}));

export type BrandJson = WireOf<typeof brandWire>;

export class Brand extends wireRecord(brandWire, 'Brand')<Brand>() {}
