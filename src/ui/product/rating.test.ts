/*
 * Pins down how star values become words and averages, and how a day is cut from a server time,
 * including input outside the expected range.
 */
import { describe, expect, it } from 'vitest';
import { dayOf, ratingString, ratingSummary } from './rating';

describe('ratingString', () => {
  // Wrapping the key in brackets proves that the word came through the translator and is not the
  // raw key.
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

describe('ratingSummary', () => {
  it.each([
    [[], null],
    [[0, null], null],
    [[5], { average: 5, count: 1 }],
    [[5, 4, 4], { average: 4.3, count: 3 }],
    // Reviews without stars (or with a value no star bar draws) count for neither figure.
    [[5, 0, null, 6, 2], { average: 3.5, count: 2 }],
  ])('%j gives %j', (ratings, summary) => {
    // For 5, 4 and 4 the mean is 13 / 3 = 4.333, rounded to 4.3.
    expect(ratingSummary(ratings)).toEqual(summary);
  });
});

describe('dayOf', () => {
  it.each([
    ['05.01.2027 14:30', '05.01.2027'],
    ['05.01.2027', '05.01.2027'],
    [' 05.01.2027  14:30 ', '05.01.2027'],
    [null, ''],
  ])('%j gives %j', (time, day) => {
    expect(dayOf(time)).toBe(day);
  });
});
