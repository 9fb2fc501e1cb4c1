import type { Location } from '../../models/location';
import { readSetting, writeSetting, SETTINGS } from '../../platform/settings';
import type { OpenSettings } from '../../providers/providers';

/** The place of the last order sent, by the shop's ids: list positions move when the shop adds a city. */
export interface KeptPlace {
  readonly city: number;
  readonly district: number | null;
}

/** The city and district positions of a kept place in today's list; null when the shop no longer has it. */
export function placeIndices(
  locations: readonly Location[],
  kept: KeptPlace | null,
): { city: number; district: number | null } | null {
  if (kept === null) return null;
  const city = locations.findIndex((place) => place.id === kept.city);
  if (city < 0) return null;
  const districts = locations[city]!.child;
  if (districts.length === 0) return { city, district: null };
  const district = districts.findIndex((place) => place.id === kept.district);
  return { city, district: district < 0 ? null : district };
}

function isKeptPlace(value: unknown): value is KeptPlace {
  if (typeof value !== 'object' || value === null) return false;
  const { city, district } = value as Record<string, unknown>;
  return Number.isInteger(city) && (district === null || Number.isInteger(district));
}

export async function readKeptPlace(openSettings: OpenSettings): Promise<KeptPlace | null> {
  try {
    const raw = await readSetting(await openSettings(), SETTINGS.checkoutPlace);
    const parsed: unknown = raw === null ? null : JSON.parse(raw);
    return isKeptPlace(parsed) ? parsed : null;
  } catch {
    // A place that cannot be read is only a convenience lost: the shopper chooses again.
    return null;
  }
}

export async function keepPlace(openSettings: OpenSettings, place: KeptPlace): Promise<void> {
  try {
    await writeSetting(await openSettings(), SETTINGS.checkoutPlace, JSON.stringify(place));
  } catch (error) {
    console.debug('place not kept:', error instanceof Error ? error.name : typeof error);
  }
}
