/*
 * Exercises the product record from the server's JSON to what a screen asks of it. Parsing comes
 * first: nested records, defaults for absent keys, errors that name the faulty field, and frozen
 * results. Then come the methods that work on parsed fields, for the discounted price and the
 * translated texts, and last the small records a product holds, which must give back the JSON they
 * read.
 */
import { describe, expect, it } from 'vitest';
import { Attribute, OptionOfProduct, Product, ValueOfProduct } from './product';
import { RecordParseError } from './record_schema';
import { russian, turkmen } from './test_translators';

/**
 * Shared by the tests for a full product and for freezing. Keys such as `product_id` are left out,
 * which the parse allows.
 */
const milk = {
  id: 5,
  name_tm: 'Süýt',
  name_ru: 'Молоко',
  image: 'products/milk.jpg',
  price: 12.5,
  discount_percent: 10,
  amount: 40,
  new: true,
  category: { id: 2, name_tm: 'Içgiler', name_ru: 'Напитки' },
  brand: { id: 3, name: 'Ak Süýt', image: 'brands/ak.png' },
  images: ['products/milk-2.jpg'],
  values: [{ option: { name_tm: 'Göwrüm', name_ru: 'Объём' }, value: { name_tm: '1 l', name_ru: '1 л' } }],
  size: { id: 1, name_tm: 'Uly', name_ru: 'Большой' },
  reviews: [{ id: 1, rating: 5, comment: 'Gowy', customer: { id: 8, name: 'Aýna', username: '61234567' } }],
  link: 'https://shop.example/p/5',
  unknown_key: 'ignored',
};

describe('Product.fromJson', () => {
  it('reads a full product with its nested records', () => {
    const product = Product.fromJson(milk);
    expect(product).toMatchObject({
      id: 5,
      price: 12.5,
      amount: 40,
      new: true,
      link: 'https://shop.example/p/5',
    });
    expect(product.category?.name_ru).toBe('Напитки');
    expect(product.brand?.name).toBe('Ak Süýt');
    expect(product.images).toEqual(['products/milk-2.jpg']);
    expect(product.values[0]?.value.name_ru).toBe('1 л');
    expect(product.size).toBeInstanceOf(Attribute);
    expect(product.reviews[0]?.customer?.name).toBe('Aýna');
    // Keys that the wire shape doesn't name are dropped in parsing, not refused, so the server may
    // add keys without breaking the app.
    expect(product).not.toHaveProperty('unknown_key');
  });

  it('gives the defaults for missing keys', () => {
    const product = Product.fromJson({ id: 1, category: null, images: null });
    expect(product).toMatchObject({
      product_id: 0,
      barcode: '',
      discount_percent: 0,
      discount_second: 0,
      price: null,
      name_ru: null,
      category: null,
      brand: null,
      size: null,
    });
    expect(product.images).toEqual([]);
    expect(product.values).toEqual([]);
    expect(product.reviews).toEqual([]);
  });

  // List positions are part of the path, so a number as the second image is reported at
  // `images.1`. The row with only an `option` fails because `value` has no default.
  it.each([
    [{ price: '12' }, 'Product.price'],
    [{ id: 1.5 }, 'Product.id'],
    [{ discount_second: '3' }, 'Product.discount_second'],
    [{ new: 1 }, 'Product.new'],
    [{ images: ['a.jpg', 3] }, 'Product.images.1'],
    [{ images: 'a.jpg' }, 'Product.images'],
    [{ category: { id: 'x' } }, 'Product.category.id'],
    [{ values: [{ option: { name_tm: 'a' } }] }, 'Product.values.0.value'],
    [{ reviews: [{ customer: { name: 7 } }] }, 'Product.reviews.0.customer.name'],
  ])('refuses %j, naming the field', (json, field) => {
    expect(() => Product.fromJson(json)).toThrow(RecordParseError);
    // The colon ends the path, so an error at `Product.images.1` would not pass for one at
    // `Product.images`.
    expect(() => Product.fromJson(json)).toThrow(`${field}:`);
  });

  it('is frozen', () => {
    const product = Product.fromJson(milk);
    expect(Object.isFrozen(product)).toBe(true);
    // `Object.assign` throws when it meets a read-only property, whereas a plain assignment would
    // do so only in strict mode.
    expect(() => Object.assign(product, { price: 1 })).toThrow(TypeError);
  });
});

describe('Product.getPrice', () => {
  // 7 at 25 % is 7 × 75 / 100 = 5.25. 6.25 at 5 % is 5.9375, rounded to 5.94. An undefined
  // percentage reads as 0, and a null price stays null whatever the discount.
  it.each([
    [12, 0, 12],
    [12, undefined, 12],
    [50, 10, 45],
    [12.5, 20, 10],
    [7, 100, 0],
    [7, 25, 5.25],
    [11, 40, 6.6],
    // Half a cent goes up, also where floating point lands just below it (149.99499…).
    [6.25, 5, 5.94],
    [299.99, 50, 150],
    [null, 10, null],
  ])('price %j at %j %% gives %j', (price, discount_percent, expected) => {
    expect(Product.fromJson({ price, discount_percent }).getPrice()).toBe(expected);
  });

  it('gives an undiscounted integer price back as the same integer', () => {
    expect(Number.isInteger(Product.fromJson({ price: 12 }).getPrice())).toBe(true);
  });
});

describe('Product translations', () => {
  // The fallback goes one way: Russian without a Russian text shows the Turkmen one, but Turkmen
  // without its own text gives null even when a Russian one exists.
  it.each([
    [russian, 'Süýt', 'Молоко', 'Молоко'],
    [russian, 'Süýt', null, 'Süýt'],
    [turkmen, 'Süýt', 'Молоко', 'Süýt'],
    [turkmen, null, 'Молоко', null],
  ])('%#: name and description follow the "lan" rule', (loc, tm, ru, expected) => {
    const product = Product.fromJson({ name_tm: tm, name_ru: ru, description_tm: tm, description_ru: ru });
    expect(product.translateName(loc)).toBe(expected);
    expect(product.translateDescription(loc)).toBe(expected);
  });
});

describe('product parts', () => {
  // Each sample spells out all its keys, because a key left out would come back from `toJson` as
  // null and the comparison would fail.
  it.each([
    [Attribute, { id: 1, name_tm: 'Uly', name_ru: 'Большой' }],
    [OptionOfProduct, { name_tm: 'Reňk', name_ru: 'Цвет' }],
    [
      ValueOfProduct,
      { option: { name_tm: 'Reňk', name_ru: 'Цвет' }, value: { name_tm: 'Gyzyl', name_ru: null } },
    ],
  ])('%o gives back its JSON', (record, json) => {
    expect(record.fromJson(json).toJson()).toEqual(json);
  });

  // In the last row the empty `value` is itself acceptable, as both its names default to null; the
  // null `option` is what fails the parse.
  it.each([{ value: { name_tm: 'a' } }, { option: { name_tm: 'a' } }, { option: null, value: {} }])(
    'refuses a ValueOfProduct without both names %j',
    (json) => {
      expect(() => ValueOfProduct.fromJson(json)).toThrow(RecordParseError);
    },
  );
});
