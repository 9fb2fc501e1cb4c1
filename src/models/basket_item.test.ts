/*
 * Checks how a basket line is read, written back and named.
 */
import { describe, expect, it } from 'vitest';
import { BasketItem } from './basket_item';
import type { Translator } from './translator';

/**
 * Answers only the key `lan`, which is all that choosing a name should need.
 */
const table = (lan: string): Translator => ({ translate: (key) => (key === 'lan' ? lan : null) });

const full = {
  id: 3,
  name_tm: 'Alma',
  name_ru: 'Яблоко',
  image: 'a.jpg',
  image_2: 'b.jpg',
  price: 12.5,
  old_price: 10,
  amount: 2,
  old_amount: 5,
  stock: 2,
  discount_percent: 10,
};

describe('BasketItem', () => {
  it('reads every key and gives them back in order', () => {
    const json = BasketItem.fromJson(full).toJson();
    expect(json).toEqual(full);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(json)).toEqual(Object.keys(full));
  });

  it('reads a missing key as null', () => {
    expect(Object.values(BasketItem.fromJson({ id: 3 }).toJson()).filter((v) => v !== null)).toEqual([3]);
  });

  // Quantities must be whole: 1.5 is refused as an `amount`, though 12.5 is accepted as a `price`.
  it.each([
    ['amount', 1.5],
    ['stock', '3'],
    ['name_tm', 4],
    ['image', true],
  ])('refuses a %s of %j', (key, value) => {
    expect(() => BasketItem.fromJson({ ...full, [key]: value })).toThrow();
  });

  // Only `ru` with a Russian name present gives that name; `en` falls to `name_tm`.
  it.each([
    ['ru', 'Яблоко', 'Яблоко'],
    ['ru', null, 'Alma'],
    ['en', 'Яблоко', 'Alma'],
  ])('in language %s with name_ru %j is called %s', (lan, nameRu, expected) => {
    expect(BasketItem.fromJson({ ...full, name_ru: nameRu }).translate(table(lan))).toBe(expected);
  });
});
