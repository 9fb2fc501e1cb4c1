import { describe, expect, it } from 'vitest';
import { BasketItem } from '../models/basket_item';
import { gatherChanges, keptChanges, withoutSeen, type ChangesStorage } from './basket_changes';

type Change = [id: number, oldPrice: number | null, price: number, oldAmount: number | null, amount: number];

const line = ([id, old_price, price, old_amount, amount]: Change) =>
  BasketItem.fromJson({ id, name_tm: `p${id}`, old_price, price, old_amount, amount });
const told = (lines: readonly BasketItem[]) =>
  lines.map((l): Change => [l.id!, l.old_price, l.price!, l.old_amount, l.amount!]);

describe('the basket changes kept until seen', () => {
  it.each<[string, Change[], Change[], Change[]]>([
    ['a first refresh is told as found', [], [[1, 10, 12, null, 2]], [[1, 10, 12, null, 2]]],
    [
      'two refreshes, each of another product, are told together',
      [[1, null, 10, 3, 2]],
      [[2, 10, 12, null, 1]],
      [
        [1, null, 10, 3, 2],
        [2, 10, 12, null, 1],
      ],
    ],
    [
      'a product changed twice is told from what was last seen to what it is now',
      [[1, 10, 12, null, 3]],
      [[1, null, 12, 3, 2]],
      [[1, 10, 12, 3, 2]],
    ],
    ['a price back where it was is not told', [[1, 10, 12, null, 3]], [[1, 12, 10, null, 3]], []],
    ['an ended line is told', [[1, null, 10, 3, 2]], [[1, null, 10, 2, 0]], [[1, null, 10, 3, 0]]],
  ])('%s', (_case, unseen, found, result) => {
    expect(told(gatherChanges(unseen.map(line), found.map(line)))).toEqual(result);
  });

  it('forgets only what was shown as it is now', () => {
    const shown = [line([1, 10, 12, null, 3]), line([2, null, 5, 2, 1])];
    const since = [line([1, 10, 14, null, 3]), shown[1]!, line([3, 4, 6, null, 1])];
    expect(told(withoutSeen(since, shown))).toEqual([
      [1, 10, 14, null, 3],
      [3, 4, 6, null, 1],
    ]);
  });

  it('keeps them in the storage it is given, for the next start, and leaves no key once all are seen', () => {
    const values = new Map<string, string>();
    const storage: ChangesStorage = {
      getItem: (key) => values.get(key) ?? null,
      setItem: (key, value) => void values.set(key, value),
      removeItem: (key) => void values.delete(key),
    };
    keptChanges(storage).write([line([1, 10, 12, 3, 2])]);
    expect(told(keptChanges(storage).read())).toEqual([[1, 10, 12, 3, 2]]);
    keptChanges(storage).write([]);
    expect(values.size).toBe(0);
    values.set('basket-changes-unseen', '{');
    expect(keptChanges(storage).read()).toEqual([]);
  });
});
