/*
 * Runs single basket changes through `predictBasket` and compares the resulting ids and amounts,
 * in order. The cases start from one shared basket, which works because a prediction returns new
 * lines and leaves those it was given alone.
 */
import { describe, expect, it } from 'vitest';
import { BasketItem } from '../models/basket_item';
import { predictBasket, type BasketChange } from './basket_prediction';

/**
 * A null amount stands for a product card, which knows a stock but no quantity in the basket.
 */
const line = (id: number, amount: number | null, stock: number | null) =>
  BasketItem.fromJson({ id, name_tm: `p${id}`, price: 10, amount, stock, discount_percent: 0 });
const amounts = (items: BasketItem[]) => items.map((l) => [l.id, l.amount]);
const basket = [line(2, 1, 3), line(5, 3, 3)];

describe('predictBasket', () => {
  // Each row holds a name, the change and the expected pairs of id and amount. In the restock case
  // 3 + 1 = 4 is held against the card's stock of 6; with no stock on the card the line's own 3
  // counts, and the raise is refused.
  it.each<[string, BasketChange, (number | null)[][]]>([
    [
      'a new product enters at 1, after the lines already there',
      { kind: 'add', quantity: 1, line: line(4, null, 9) },
      [
        [2, 1],
        [5, 3],
        [4, 1],
      ],
    ],
    [
      'a late minus on a product with no line invents nothing',
      { kind: 'add', quantity: -1, line: line(4, null, 9) },
      [
        [2, 1],
        [5, 3],
      ],
    ],
    [
      'an add on a line raises it',
      { kind: 'add', quantity: 1, line: line(2, null, 3) },
      [
        [2, 2],
        [5, 3],
      ],
    ],
    [
      'an add from a card that knows a restock raises past the old stock',
      { kind: 'add', quantity: 1, line: line(5, null, 6) },
      [
        [2, 1],
        [5, 4],
      ],
    ],
    [
      "an add from a card without a stock keeps the line's",
      { kind: 'add', quantity: 1, line: line(5, null, null) },
      [
        [2, 1],
        [5, 3],
      ],
    ],
    [
      'never above the stock the line knows',
      { kind: 'quantity', id: 5, quantity: 1 },
      [
        [2, 1],
        [5, 3],
      ],
    ],
    [
      'never below 1',
      { kind: 'quantity', id: 2, quantity: -1 },
      [
        [2, 1],
        [5, 3],
      ],
    ],
    [
      'a minus above 1 lowers',
      { kind: 'quantity', id: 5, quantity: -1 },
      [
        [2, 1],
        [5, 2],
      ],
    ],
    ['remove', { kind: 'remove', id: 2 }, [[5, 3]]],
    ['clear', { kind: 'clear' }, []],
  ])('%s', (_name, change, expected) => {
    expect(amounts(predictBasket(basket, change))).toEqual(expected);
  });

  it('does not move a line whose stock is unknown, as the table would not', () => {
    // Without a stock there is no upper bound to hold 1 + 1 = 2 against, so the raise is refused.
    expect(amounts(predictBasket([line(1, 1, null)], { kind: 'quantity', id: 1, quantity: 1 }))).toEqual([
      [1, 1],
    ]);
  });
});
