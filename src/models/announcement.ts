import { optionalInt, optionalString, wireRecord, wireShape, type WireOf } from './record_schema';
import { pickTranslation, type Translator } from './translator';

const announcementWire = wireShape(() => ({
  /** Part of the once-a-day key, and sent as `announcement_id` when the shopper follows it. */
  id: optionalInt,
  image_tm: optionalString,
  image_ru: optionalString,
  /** Where a tap leads. */
  api_url: optionalString,
  /** What the picture announces, for the dialog's name; a shop that sends none leaves them null. */
  title_tm: optionalString,
  title_ru: optionalString,
}));

export type AnnouncementJson = WireOf<typeof announcementWire>;

/** The home page's popup. */
export class Announcement extends wireRecord(announcementWire, 'Announcement')<Announcement>() {
  /** The picture path for the interface language. */
  translate(loc: Translator): string | null {
    return pickTranslation(loc, this.image_tm, this.image_ru);
  }

  /** The title for the interface language. */
  translateTitle(loc: Translator): string | null {
    return pickTranslation(loc, this.title_tm, this.title_ru);
  }
}
