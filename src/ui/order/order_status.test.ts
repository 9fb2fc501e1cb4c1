/*
 * Pins the mapping from status codes to translation keys, and the two predicates over the same
 * codes, as plain function calls with no rendering.
 */
import { describe, expect, it } from 'vitest';
import { isDelivered, isPending, orderStateKey, orderStateName } from './order_status';

describe('order state names', () => {
  it.each([
    [0, 'pending'],
    [1, 'accepted'],
    [2, 'sent'],
    [3, 'delivered'],
    [4, 'canceled'],
    [5, 'preparing'],
    [6, 'delivered'],
    [7, 'preparing'],
    [8, null],
    [-1, null],
    [null, null],
  ])('status %s reads %s', (status, key) => {
    expect(orderStateKey(status)).toBe(key);
  });

  it('shows nothing for a state it does not know', () => {
    const t = (key: string) => `<${key}>`;
    expect(orderStateName(9, t)).toBe('');
    expect(orderStateName(4, t)).toBe('<canceled>');
  });

  it.each([
    [0, true, false],
    [1, false, false],
    [3, false, true],
    [4, false, false],
    [6, false, true],
    [null, false, false],
  ])('status %s: pending %s, delivered %s', (status, pending, delivered) => {
    expect(isPending(status)).toBe(pending);
    expect(isDelivered(status)).toBe(delivered);
  });
});
