/*
 * Checks the column and card arithmetic at several widths, and the title length from which the bar
 * scrolls.
 */
import { describe, expect, it } from 'vitest';
import { cardWidth, gridColumns, titleScrolls } from './list_layout';

describe('grid', () => {
  // At 440 two cells of exactly 220 fit, and 220 - 15 = 205; one pixel more needs a third column,
  // and 441 / 3 - 15 = 132.
  it.each([
    [320, 2, 145],
    [360, 2, 165],
    [412, 2, 191],
    [440, 2, 205],
    [441, 3, 132],
    [768, 4, 177],
  ])('%i wide: %i columns, cards %i wide', (width, columns, card) => {
    expect(gridColumns(width)).toBe(columns);
    expect(cardWidth(width)).toBe(card);
  });

  it('keeps one column when there is no width yet', () => {
    expect(gridColumns(0)).toBe(1);
  });
});

describe('marquee title', () => {
  it.each([
    ['a'.repeat(20), false],
    ['a'.repeat(21), true],
    ['a'.repeat(25), true],
    ['Süýt önümleri we peýnir', true],
    ['Молочные продукты', false],
    ['', false],
    // 20 letters, 25 once upper-cased
    ['Groß'.repeat(5), true],
  ])('%j scrolls: %s', (title, scrolls) => {
    expect(titleScrolls(title)).toBe(scrolls);
  });
});
