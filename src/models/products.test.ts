/*
 * Checks how a product list page is read with its filters, how bad entries are reported, and that
 * Option and Value return to the JSON they came from.
 */
import { describe, expect, it } from 'vitest';
import { Option, Products, Value } from './products';
import { RecordParseError } from './record_schema';
import { russian, turkmen } from './test_translators';

/**
 * Sets each key that Option and Value know, so that toJson can be compared with this object as a
 * whole.
 */
const colour = {
  id: 1,
  name_tm: 'Reňk',
  name_ru: 'Цвет',
  filter: 0,
  sort_order: 2,
  values: [{ id: 17, option_id: 1, name_tm: 'Gyzyl', name_ru: 'Красный', sort_order: 1 }],
};

describe('Products', () => {
  it('reads a category page with its filters', () => {
    const page = Products.fromJson({
      status: 1,
      total: 30,
      category: { id: 2, child: [{ id: 21 }] },
      brands: [{ id: 3, name: 'Ak' }],
      options: [colour],
      data: [{ id: 5, price: 3 }],
      last_page: 2,
    });
    expect(page.category?.child[0]?.id).toBe(21);
    expect(page.brand).toBeNull();
    expect(page.brands[0]?.name).toBe('Ak');
    expect(page.options[0]?.values[0]?.id).toBe(17);
    expect(page.data[0]?.getPrice()).toBe(3);
    expect(page.last_page).toBe(2);
    // total is sent but is not part of the schema, so it does not reach the record.
    expect(page).not.toHaveProperty('total');
  });

  it('is an empty page without data and with no last page', () => {
    const page = Products.fromJson({ status: 1 });
    expect(page.data).toEqual([]);
    // Null rather than a number, so a caller can tell that the server sent no last page.
    expect(page.last_page).toBeNull();
  });

  // The path 'data.0:' blames the entry itself, because a string is no product object;
  // 'data.0.price:' blames one key inside an object.
  it.each([
    [{ data: [{ price: 'free' }] }, 'Products.data.0.price:'],
    [{ data: ['x'] }, 'Products.data.0:'],
    [{ last_page: '2' }, 'Products.last_page:'],
    [{ options: [{ values: [{ option_id: 'x' }] }] }, 'Products.options.0.values.0.option_id:'],
  ])('refuses %j, naming the field', (json, field) => {
    expect(() => Products.fromJson(json)).toThrow(RecordParseError);
    expect(() => Products.fromJson(json)).toThrow(field);
  });
});

describe('Option and Value', () => {
  it('give back their JSON', () => {
    expect(Option.fromJson(colour).toJson()).toEqual(colour);
    expect(Value.fromJson(colour.values[0]).toJson()).toEqual(colour.values[0]);
  });

  // The second row copies colour with name_ru set to null, which makes Russian fall back to the
  // Turkmen name.
  it.each([
    [russian, colour, 'Цвет'],
    [russian, { ...colour, name_ru: null }, 'Reňk'],
    [turkmen, colour, 'Reňk'],
  ])('%#: Option translates by "lan"', (loc, json, expected) => {
    expect(Option.fromJson(json).translate(loc)).toBe(expected);
  });
});
