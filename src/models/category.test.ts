/*
 * Checks that a category tree is read recursively, written back unchanged and named by language,
 * and that errors point to the exact place in the tree.
 */
import { describe, expect, it } from 'vitest';
import { Category } from './category';
import { RecordParseError } from './record_schema';
import { russian, turkmen } from './test_translators';

/**
 * Three levels deep, so that recursion beyond direct children is exercised. The middle one has no
 * Russian name, which the last test relies on.
 */
const drinks = {
  id: 2,
  parent_id: null,
  name_tm: 'Içgiler',
  name_ru: 'Напитки',
  image: 'categories/drinks.png',
  child: [
    {
      id: 21,
      parent_id: 2,
      name_tm: 'Suwlar',
      name_ru: null,
      image: null,
      child: [{ id: 211, parent_id: 21, name_tm: 'Gazly', name_ru: 'Газированные', image: null, child: [] }],
    },
  ],
};

describe('Category', () => {
  it('reads its sub-categories at any depth and gives back the same JSON', () => {
    const category = Category.fromJson(drinks);
    expect(category.child[0]?.child[0]).toBeInstanceOf(Category);
    expect(category.toJson()).toEqual(drinks);
  });

  // Callers can walk `child` without a null check, since both forms become an empty list.
  it('has no children when `child` is missing or null', () => {
    expect(Category.fromJson({ id: 1 }).child).toEqual([]);
    expect(Category.fromJson({ id: 1, child: null }).child).toEqual([]);
  });

  it('names the faulty field of a grandchild', () => {
    const json = { child: [{ child: [{ name_ru: 5 }] }] };
    expect(() => Category.fromJson(json)).toThrow(RecordParseError);
    // The path counts from the root, with each list position as a number.
    expect(() => Category.fromJson(json)).toThrow('Category.child.0.child.0.name_ru:');
  });

  it.each([
    [russian, 'Напитки'],
    [turkmen, 'Içgiler'],
  ])('%#: translates by "lan"', (loc, expected) => {
    expect(Category.fromJson(drinks).translate(loc)).toBe(expected);
  });

  it('shows name_tm in Russian when name_ru is null', () => {
    expect(Category.fromJson(drinks).child[0]?.translate(russian)).toBe('Suwlar');
  });
});
