/*
 * Pins how typed text becomes a full-text query: lowercased, cut at everything but letters and
 * digits, each word quoted and matched as a prefix.
 */
import { describe, expect, it } from 'vitest';
import { matchExpression } from './search';

describe('matchExpression', () => {
  it.each([
    ['süýt', '"süýt"*'],
    ['Merw  Süýt 3,2%', '"merw"* "süýt"* "3"* "2"*'],
    ['Молоко', '"молоко"*'],
    ['"; DROP TABLE products; --', '"drop"* "table"* "products"*'],
    ['NEAR(a b)', '"near"* "a"* "b"*'],
    ['4601234567890', '"4601234567890"*'],
  ])('%j becomes %s', (text, expression) => {
    expect(matchExpression(text)).toBe(expression);
  });

  // Null makes the search answer an empty page without a query.
  it.each(['', '   ', '*"()', '%'])('%j has no words', (text) => {
    expect(matchExpression(text)).toBeNull();
  });
});
