/*
 * Checks the round trip of a brand and the refusal of malformed input.
 */
import { describe, expect, it } from 'vitest';
import { Brand } from './brand';
import { RecordParseError } from './record_schema';

describe('Brand', () => {
  it('gives back its JSON', () => {
    const json = { id: 3, name: 'Ak Süýt', image: 'brands/ak.png' };
    expect(Brand.fromJson(json).toJson()).toEqual(json);
  });

  // Each inner list holds a test's arguments, so `[[]]` passes an empty list.
  it.each([[{ name: 3 }], [{ image: false }], ['Ak Süýt'], [null], [[]]])('refuses %j', (json) => {
    expect(() => Brand.fromJson(json)).toThrow(RecordParseError);
  });
});
