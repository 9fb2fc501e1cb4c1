import { z } from 'zod';
import { initRecord, optionalInt, optionalString, parseRecord, type RecordFields } from './record_schema';
import { pickTranslation, type Translator } from './translator';

export interface AnnouncementJson {
  id: number | null;
  image_tm: string | null;
  image_ru: string | null;
  api_url: string | null;
  title_tm?: string | null;
  title_ru?: string | null;
}

/** The home page's popup. */
export class Announcement {
  /** Part of the once-a-day key, and sent as `announcement_id` when the shopper follows it. */
  declare readonly id: number | null;
  declare readonly image_tm: string | null;
  declare readonly image_ru: string | null;
  /** Where a tap leads. */
  declare readonly api_url: string | null;
  /** What the picture announces, for the dialog's name; a shop that sends none leaves them null. */
  declare readonly title_tm: string | null;
  declare readonly title_ru: string | null;

  constructor(fields: RecordFields<Announcement>) {
    initRecord<Announcement>(this, fields);
  }

  static readonly schema: z.ZodType<Announcement> = z.lazy(() =>
    z
      .object({
        id: optionalInt,
        image_tm: optionalString,
        image_ru: optionalString,
        api_url: optionalString,
        title_tm: optionalString,
        title_ru: optionalString,
      })
      .transform((fields) => new Announcement(fields)),
  );

  static fromJson(json: unknown): Announcement {
    return parseRecord(Announcement.schema, json, 'Announcement');
  }

  /** The picture path for the interface language. */
  translate(loc: Translator): string | null {
    return pickTranslation(loc, this.image_tm, this.image_ru);
  }

  /** The title for the interface language. */
  translateTitle(loc: Translator): string | null {
    return pickTranslation(loc, this.title_tm, this.title_ru);
  }

  toJson(): AnnouncementJson {
    const { id, image_tm, image_ru, api_url, title_tm, title_ru } = this;
    return { id, image_tm, image_ru, api_url, title_tm, title_ru };
  }
}
