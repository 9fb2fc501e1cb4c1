import type { Location } from '../../models/location';

/** The places an order goes to: a city's districts, or the city itself when it has none. */
function deliveryPlaces(locations: readonly Location[]): readonly Location[] {
  return locations.flatMap((city) => (city.child.length > 0 ? city.child : [city]));
}

/** The sum from which the place delivers free, when the place charges for delivery below one. */
function chargedThreshold(place: Location): number | null {
  const threshold = place.free_fee;
  if (threshold === null || threshold <= 0 || (place.delivery_fee ?? 0) <= 0) return null;
  return threshold;
}

/**
 * The free-delivery sum to show the shopper: the given place's (the chosen or last one), or the lowest of
 * the shop's when no known place is given. Null when there is nothing to reach: the place delivers free
 * anyway, or never does.
 */
export function freeDeliveryThreshold(locations: readonly Location[], placeId: number | null): number | null {
  const places = deliveryPlaces(locations);
  const place = placeId === null ? undefined : places.find((known) => known.id === placeId);
  if (place) return chargedThreshold(place);
  const thresholds = places.map(chargedThreshold).filter((threshold) => threshold !== null);
  return thresholds.length > 0 ? Math.min(...thresholds) : null;
}

export interface FreeDeliveryProgress {
  /** What the goods still lack, in manat; 0 once delivery is free. */
  readonly left: number;
  /** How far the goods are, from 0 to 1. */
  readonly share: number;
}

/**
 * How far the goods (before any discount, as the delivery fee compares them) are from free delivery.
 * The sum is counted in whole tetges, so that floating sums never leave a fraction of one to go.
 */
export function freeDeliveryProgress(threshold: number, productsTotal: number): FreeDeliveryProgress {
  const leftTetges = Math.max(0, Math.round(threshold * 100) - Math.round(productsTotal * 100));
  return { left: leftTetges / 100, share: leftTetges === 0 ? 1 : Math.max(0, productsTotal / threshold) };
}
