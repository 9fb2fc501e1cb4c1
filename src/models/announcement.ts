import { z } from 'zod';
import { initRecord, optionalInt, optionalString, parseRecord, type RecordFields } from './record_schema';
import { pickTranslation, type Translator } from './translator';

export interface AnnouncementJson {
  id: number | null;
  image_tm: string | null;
  image_ru: string | null;
  api_url: string | null;
}

/** The home page's popup. */
export class Announcement {
  /** Part of the once-a-day key, and sent as `announcement_id` when the shopper follows it. */
  declare readonly id: number | null;
  declare readonly image_tm: string | null;
  declare readonly image_ru: string | null;
  /** Where a tap leads. */
  declare readonly api_url: string | null;

  constructor(fields: RecordFields<Announcement>) {
    initRecord<Announcement>(this, fields);
  }

  static readonly schema: z.ZodType<Announcement> = z
    .object({ id: optionalInt, image_tm: optionalString, image_ru: optionalString, api_url: optionalString })
    .transform((fields) => new Announcement(fields));

  static fromJson(json: unknown): Announcement {
    return parseRecord(Announcement.schema, json, 'Announcement');
  }

  /** The picture path for the interface language. */
  translate(loc: Translator): string | null {
    return pickTranslation(loc, this.image_tm, this.image_ru);
  }

  toJson(): AnnouncementJson {
    return { id: this.id, image_tm: this.image_tm, image_ru: this.image_ru, api_url: this.api_url };
  }
}
