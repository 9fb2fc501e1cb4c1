import { optionalInt, optionalString, wireRecord, wireShape, type WireOf } from './record_schema';
import { pickTranslation, type Translator } from './translator';

const sliderWire = wireShape(() => ({
  /** Sent back as `banner_id` or `slider_id` when the shopper follows the picture. */
  id: optionalInt,
  title_tm: optionalString,
  title_ru: optionalString,
  image_tm: optionalString,
  image_ru: optionalString,
  /** Where a tap leads: an external link or an in-app target. */
  api_url: optionalString,
}));

export type SliderJson = WireOf<typeof sliderWire>;

/** One banner or carousel picture of the home page. */
export class Slider extends wireRecord(sliderWire, 'Slider')<Slider>() {
  /** The picture path for the interface language. */
  translate(loc: Translator): string | null {
    return pickTranslation(loc, this.image_tm, this.image_ru);
  }
}
