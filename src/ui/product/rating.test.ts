/*
 * Checks that whole ratings from 1 to 5 give their translated word and that everything else,
 * fractions included, gives an empty string.
 */
import { describe, expect, it } from 'vitest';
import { ratingString } from './rating';

describe('ratingString', () => {
  // Wraps the key in brackets, so a result shows that it went through the translator.
  const t = (key: string) => `<${key}>`;
  it.each([
    [0, ''],
    [1, '<very-bad>'],
    [2, '<bad>'],
    [3, '<not-bad>'],
    [4, '<good>'],
    [5, '<excellent>'],
    [6, ''],
    [-1, ''],
    [2.5, ''],
  ])('%d gives %j', (rating, word) => {
    expect(ratingString(rating, t)).toBe(word);
  });
});
