import { describe, expect, it } from 'vitest';
import { Location } from '../../models/location';
import { placeIndices, type KeptPlace } from './checkout_place';

const place = (id: number, child: Location[] = []) =>
  new Location({
    id,
    name_tm: `p${id}`,
    name_ru: null,
    express_fee: 0,
    delivery_fee: 0,
    free_fee: 0,
    deliveries: [],
    child,
  });

// The shop added a city at the top since the place was kept: ids still find it, positions would not.
const locations = [place(9), place(1, [place(2), place(3)]), place(6)];

describe('placeIndices', () => {
  it.each<[string, KeptPlace | null, ReturnType<typeof placeIndices>]>([
    ['nothing kept', null, null],
    ['a city without districts', { city: 6, district: null }, { city: 2, district: null }],
    ['a city and its district', { city: 1, district: 3 }, { city: 1, district: 1 }],
    // The city stays chosen and the district is asked for again.
    ['a district the city no longer has', { city: 1, district: 8 }, { city: 1, district: null }],
    ['a city the shop no longer serves', { city: 5, district: null }, null],
  ])('%s', (_case, kept, indices) => {
    expect(placeIndices(locations, kept)).toEqual(indices);
  });
});
