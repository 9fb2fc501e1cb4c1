import { z } from 'zod/mini';
import {
  listOf,
  optionalInt,
  optionalString,
  wireRecord,
  wireShape,
  type WireOf,
  type Schema,
} from './record_schema';

const deliveryWire = wireShape(() => ({
  /** Sent as `delivery` with an order. */
  id: optionalInt,
  location_id: optionalInt,
  /** Begins with hours and minutes, as 09:00. */
  time_start: optionalString,
  time_end: optionalString,
  /** 1 for an express window, 0 for an ordinary one. */
  express: optionalInt,
}));

export type DeliveryJson = WireOf<typeof deliveryWire>;

/** One delivery window of a location; the server's `location_id` is not kept. */
export class Delivery extends wireRecord(deliveryWire, 'Delivery', ['location_id'])<Delivery>() {}

const locationFields = wireShape(() => ({
  /** Sent as `location` with an order. */
  id: optionalInt,
  parent_id: optionalInt,
  name_tm: optionalString,
  name_ru: optionalString,
  express_fee: optionalInt,
  delivery_fee: optionalInt,
  /** The order total from which ordinary delivery is free. */
  free_fee: optionalInt,
  sort_order: optionalInt,
  deliveries: listOf(Delivery.schema),
}));

// A city holds its districts: that key is typed by hand, as inferring it would go round for ever.
const locationWire = wireShape(() => ({
  ...locationFields().shape,
  /** The districts of a city. */
  child: listOf(z.lazy((): Schema<Location, LocationJson> => Location.schema)),
}));

export type LocationJson = WireOf<typeof locationFields> & { child?: LocationJson[] | null };

/** A city, or a district of a city, that the shop delivers to; `parent_id` and `sort_order` are not kept. */
export class Location extends wireRecord(locationWire, 'Location', ['parent_id', 'sort_order'])<
  Location,
  LocationJson
>() {}
