import { z } from 'zod';
import {
  initRecord,
  listOf,
  optionalInt,
  optionalString,
  parseRecord,
  type RecordFields,
} from './record_schema';

/** One delivery window of a location; the server's `location_id` is not kept. */
export class Delivery {
  /** Sent as `delivery` with an order. */
  declare readonly id: number | null;
  /** Begins with hours and minutes, as 09:00. */
  declare readonly time_start: string | null;
  declare readonly time_end: string | null;
  /** 1 for an express window, 0 for an ordinary one. */
  declare readonly express: number | null;

  constructor(fields: RecordFields<Delivery>) {
    initRecord<Delivery>(this, fields);
  }

  static readonly schema: z.ZodType<Delivery> = z.lazy(() =>
    z
      .object({
        id: optionalInt,
        location_id: optionalInt,
        time_start: optionalString,
        time_end: optionalString,
        express: optionalInt,
      })
      .transform(({ location_id: _locationId, ...fields }) => new Delivery(fields)),
  );

  static fromJson(json: unknown): Delivery {
    return parseRecord(Delivery.schema, json, 'Delivery');
  }
}

/** A city, or a district of a city, that the shop delivers to; `parent_id` and `sort_order` are not kept. */
export class Location {
  /** Sent as `location` with an order. */
  declare readonly id: number | null;
  declare readonly name_tm: string | null;
  declare readonly name_ru: string | null;
  declare readonly express_fee: number | null;
  declare readonly delivery_fee: number | null;
  /** The order total from which ordinary delivery is free. */
  declare readonly free_fee: number | null;
  declare readonly deliveries: readonly Delivery[];
  /** The districts of a city. */
  declare readonly child: readonly Location[];

  constructor(fields: RecordFields<Location>) {
    initRecord<Location>(this, fields);
  }

  static readonly schema: z.ZodType<Location> = z.lazy(() =>
    z
      .object({
        id: optionalInt,
        parent_id: optionalInt,
        name_tm: optionalString,
        name_ru: optionalString,
        express_fee: optionalInt,
        delivery_fee: optionalInt,
        free_fee: optionalInt,
        sort_order: optionalInt,
        deliveries: listOf(Delivery.schema),
        child: listOf(z.lazy(() => Location.schema)),
      })
      .transform(({ parent_id: _parentId, sort_order: _sortOrder, ...fields }) => new Location(fields)),
  );

  static fromJson(json: unknown): Location {
    return parseRecord(Location.schema, json, 'Location');
  }
}
