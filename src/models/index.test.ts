/*
 * Checks that home page JSON becomes typed records section by section, and that a bad nested value
 * raises a RecordParseError whose message holds the path to the field.
 */
import { describe, expect, it } from 'vitest';
import { CategoryProduct, Index } from './index';
import { RecordParseError } from './record_schema';

describe('Index', () => {
  it('reads every section of the home page', () => {
    const home = Index.fromJson({
      banners: [{ id: 1, image_tm: 'b.jpg' }],
      sliders0: [],
      discount: [{ id: 5, price: 10, discount_percent: 10 }],
      promotion: null,
      new: [{ id: 6 }],
      categories: [{ category: { id: 2, name_tm: 'Içgiler' }, products: [{ id: 7 }] }],
      reviews: [{ rating: 4, comment: 'Gowy' }],
    });
    expect(home.banners[0]?.image_tm).toBe('b.jpg');
    // 10 at 10 % off: 10 * (90 / 100) = 9.
    expect(home.discount[0]?.getPrice()).toBe(9);
    // promotion was sent as null and sliders1 not at all; both read as an empty list.
    expect(home.promotion).toEqual([]);
    expect(home.sliders1).toEqual([]);
    expect(home.new[0]?.id).toBe(6);
    expect(home.categories[0]?.category.name_tm).toBe('Içgiler');
    expect(home.categories[0]?.products[0]?.id).toBe(7);
    expect(home.reviews[0]?.rating).toBe(4);
  });

  // List positions in a path count from 0. A section may be missing, but an object in place of a
  // list, as in sliders2, is refused.
  it.each([
    [{ categories: [{ products: [] }] }, 'Index.categories.0.category:'],
    [{ recommend: [{ amount: 2.5 }] }, 'Index.recommend.0.amount:'],
    [{ sliders2: {} }, 'Index.sliders2:'],
  ])('refuses %j, naming the field', (json, field) => {
    expect(() => Index.fromJson(json)).toThrow(RecordParseError);
    expect(() => Index.fromJson(json)).toThrow(field);
  });

  it('refuses a CategoryProduct without its category', () => {
    expect(() => CategoryProduct.fromJson({ products: [{ id: 1 }] })).toThrow('CategoryProduct.category:');
  });
});
