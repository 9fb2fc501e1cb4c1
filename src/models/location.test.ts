/*
 * Checks how a city with nested districts is read, which server keys are dropped, and how a wrong
 * type deep in the tree is reported.
 */
import { describe, expect, it } from 'vitest';
import { Location } from './location';
import { RecordParseError } from './record_schema';

describe('Location', () => {
  it('reads a city with its districts and their delivery windows', () => {
    const city = Location.fromJson({
      id: 1,
      parent_id: null,
      name_tm: 'Aşgabat',
      name_ru: 'Ашхабад',
      express_fee: 20,
      delivery_fee: 10,
      free_fee: 300,
      sort_order: 1,
      child: [
        {
          id: 11,
          parent_id: 1,
          name_tm: 'Köpetdag',
          deliveries: [{ id: 5, location_id: 11, time_start: '09:00', time_end: '12:00', express: 0 }],
        },
      ],
    });
    // The city itself sends no deliveries, so its list is empty rather than undefined.
    expect(city).toMatchObject({ id: 1, express_fee: 20, delivery_fee: 10, free_fee: 300, deliveries: [] });
    // The schema still checks the type of sort_order; the transform then takes it out before the
    // record is built.
    expect(city).not.toHaveProperty('sort_order');
    const district = city.child[0];
    expect(district?.child).toEqual([]);
    expect(district?.deliveries[0]).toMatchObject({
      id: 5,
      time_start: '09:00',
      time_end: '12:00',
      express: 0,
    });
    expect(district?.deliveries[0]).not.toHaveProperty('location_id');
  });

  // Numbers in quotes are not converted, so '10' fails as delivery_fee. In child.0.deliveries.0
  // the path names the first window of the first district.
  it.each([
    [{ delivery_fee: '10' }, 'Location.delivery_fee:'],
    [{ child: [{ deliveries: [{ express: '1' }] }] }, 'Location.child.0.deliveries.0.express:'],
    [{ deliveries: [{ time_start: 900 }] }, 'Location.deliveries.0.time_start:'],
  ])('refuses %j, naming the field', (json, field) => {
    expect(() => Location.fromJson(json)).toThrow(RecordParseError);
    expect(() => Location.fromJson(json)).toThrow(field);
  });
});
