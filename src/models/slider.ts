import { z } from 'zod';
import { initRecord, optionalInt, optionalString, parseRecord, type RecordFields } from './record_schema';
import { pickTranslation, type Translator } from './translator';

export interface SliderJson {
  id: number | null;
  title_tm: string | null;
  title_ru: string | null;
  image_tm: string | null;
  image_ru: string | null;
  api_url: string | null;
}

/** One banner or carousel picture of the home page. */
export class Slider {
  /** Sent back as `banner_id` or `slider_id` when the shopper follows the picture. */
  declare readonly id: number | null;
  declare readonly title_tm: string | null;
  declare readonly title_ru: string | null;
  declare readonly image_tm: string | null;
  declare readonly image_ru: string | null;
  /** Where a tap leads: an external link or an in-app target. */
  declare readonly api_url: string | null;

  constructor(fields: RecordFields<Slider>) {
    initRecord<Slider>(this, fields);
  }

  static readonly schema: z.ZodType<Slider> = z.lazy(() =>
    z
      .object({
        id: optionalInt,
        title_tm: optionalString,
        title_ru: optionalString,
        image_tm: optionalString,
        image_ru: optionalString,
        api_url: optionalString,
      })
      .transform((fields) => new Slider(fields)),
  );

  static fromJson(json: unknown): Slider {
    return parseRecord(Slider.schema, json, 'Slider');
  }

  /** The picture path for the interface language. */
  translate(loc: Translator): string | null {
    return pickTranslation(loc, this.image_tm, this.image_ru);
  }

  toJson(): SliderJson {
    return {
      id: this.id,
      title_tm: this.title_tm,
      title_ru: this.title_ru,
      image_tm: this.image_tm,
      image_ru: this.image_ru,
      api_url: this.api_url,
    };
  }
}
