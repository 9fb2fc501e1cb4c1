import type { DeliveryJson, LocationJson as WireLocation } from '../../src/models/location';
import type { Db } from '../db/open_database';
import type { Sent } from '../http/sent';
import { hourOf } from '../lib/clock';

export type DeliveryRow = Sent<DeliveryJson>;

export interface LocationJson extends Sent<Omit<WireLocation, 'deliveries' | 'child'>, 'parent_id'> {
  deliveries: DeliveryRow[];
  child: LocationJson[];
}

/** The cities and districts the shop delivers to, with their windows and fees; read once. */
export class Locations {
  readonly cities: LocationJson[];
  private readonly byId = new Map<number, LocationJson>();

  constructor(db: Db) {
    const rows = db.prepare('SELECT * FROM locations ORDER BY sort_order, id').all() as Omit<
      LocationJson,
      'deliveries' | 'child'
    >[];
    const deliveries = db
      .prepare(
        'SELECT id, location_id, time_start, time_end, express FROM deliveries ORDER BY sort_order, id',
      )
      .all() as DeliveryRow[];
    for (const row of rows) {
      this.byId.set(row.id, {
        id: row.id,
        parent_id: row.parent_id,
        name_tm: row.name_tm,
        name_ru: row.name_ru,
        express_fee: row.express_fee,
        delivery_fee: row.delivery_fee,
        free_fee: row.free_fee,
        sort_order: row.sort_order,
        deliveries: deliveries.filter((d) => d.location_id === row.id),
        child: [],
      });
    }
    for (const location of this.byId.values()) {
      if (location.parent_id !== null) this.byId.get(location.parent_id)!.child.push(location);
    }
    this.cities = [...this.byId.values()].filter((location) => location.parent_id === null);
  }

  /** A place an order can go to: a district, or a city without districts. */
  deliverable(id: number): LocationJson | null {
    const location = this.byId.get(id);
    return location && location.child.length === 0 ? location : null;
  }

  get(id: number): LocationJson | undefined {
    return this.byId.get(id);
  }
}

export const ordinaryWindows = (location: LocationJson): DeliveryRow[] =>
  location.deliveries.filter((d) => d.express === 0);
export const expressWindows = (location: LocationJson): DeliveryRow[] =>
  location.deliveries.filter((d) => d.express === 1);

/** An express window serves the hours from its start hour to its end hour, both included. */
export function windowContainsHour(window: DeliveryRow, hour: number): boolean {
  const start = hourOf(window.time_start);
  const end = hourOf(window.time_end);
  return start !== null && end !== null && start <= hour && hour <= end;
}

/** A window can still be booked for today while its start hour has not come. */
export function windowOpenToday(window: DeliveryRow, hour: number): boolean {
  const start = hourOf(window.time_start);
  return start !== null && hour < start;
}
