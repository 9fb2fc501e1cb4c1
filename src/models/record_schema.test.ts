/*
 * Tests the record machinery on a small `Shelf` record with one dropped key, apart from the shop's
 * real models. Covered are the late building of schemas, the class that records come out as,
 * dropped keys, error texts and the static types.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  optionalInt,
  optionalString,
  RecordParseError,
  type Schema,
  wireRecord,
  wireShape,
  type WireOf,
} from './record_schema';

/**
 * Counts the runs of the shape's builder. The first test expects 0 before its own parse, so no
 * test that parses a `Shelf` may come before it.
 */
let shapesBuilt = 0;
const shelfWire = wireShape(() => {
  shapesBuilt += 1;
  return { id: optionalInt, name: optionalString, aisle: optionalInt };
});

type ShelfJson = WireOf<typeof shelfWire>;

class Shelf extends wireRecord(shelfWire, 'Shelf', ['aisle'])<Shelf>() {
  label(): string {
    return `${this.id}: ${this.name}`;
  }
}

describe('a record class made from its wire shape', () => {
  it('builds its schema only when the first record is read', () => {
    // Destructuring runs both getters, which make the lazy schema and the reader without calling
    // the shape's builder.
    const { schema, fromJson } = Shelf;
    expect([schema, fromJson]).toBeDefined();
    expect(shapesBuilt).toBe(0);
    Shelf.fromJson({ id: 1 });
    expect(shapesBuilt).toBe(1);
  });

  it('reads records of its own class, frozen, even when fromJson is handed over unbound', () => {
    const revive = Shelf.fromJson;
    for (const shelf of [revive({ id: 2, name: 'Süýt' }), Shelf.schema.parse({ id: 2, name: 'Süýt' })]) {
      expect(shelf).toBeInstanceOf(Shelf);
      expect(shelf.label()).toBe('2: Süýt');
      expect(Object.isFrozen(shelf)).toBe(true);
    }
  });

  it('keeps one schema and one reader a class, and a class extending a record reads its own records', () => {
    // The subclass inherits the getters, where `this` is then `CornerShelf`; the caches are keyed
    // by class, so neither class gets the other's reader.
    class CornerShelf extends Shelf {}
    expect(Shelf.schema).toBe(Shelf.schema);
    expect(Shelf.fromJson).toBe(Shelf.fromJson);
    expect(CornerShelf.fromJson({ id: 5 })).toBeInstanceOf(CornerShelf);
    expect(Shelf.fromJson({ id: 5 })).not.toBeInstanceOf(CornerShelf);
  });

  it('checks a dropped key but neither keeps it nor writes it back', () => {
    const shelf = Shelf.fromJson({ id: 3, name: 'Çörek', aisle: 4 });
    expect('aisle' in shelf).toBe(false);
    expect(shelf.toJson()).toEqual({ id: 3, name: 'Çörek' });
    expect(() => Shelf.fromJson({ id: 3, aisle: 'four' })).toThrow(RecordParseError);
  });

  it('names its record and the faulty key in a parse error', () => {
    expect(() => Shelf.fromJson({ name: 5 })).toThrow('Shelf.name: ');
  });

  it('types its statics by the record class itself', () => {
    // `expectTypeOf` compares types when the code is type-checked; at run time it asserts nothing.
    expectTypeOf(Shelf.schema).toEqualTypeOf<Schema<Shelf, ShelfJson>>();
    expectTypeOf(Shelf.fromJson).returns.toEqualTypeOf<Shelf>();
    expectTypeOf(new Shelf({ id: 1, name: null }).toJson()).toEqualTypeOf<ShelfJson>();
  });
});
