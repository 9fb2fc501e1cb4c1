/*
 * Checks both ends of a basket refresh without a network: the id text that goes into the request,
 * and the refusal of an answer that carries no product list.
 */
import { describe, expect, it } from 'vitest';
import { productsQuery, refreshAnswerProducts } from './basket_refresh_answer';

describe('productsQuery', () => {
  it.each([
    [[12, 40], '&p[]=12&p[]=40'],
    [[], ''],
  ])('of the ids %j is %j', (ids, text) => {
    expect(productsQuery(ids)).toBe(text);
  });
});

describe('refreshAnswerProducts', () => {
  it('gives the answered products as records', () => {
    const products = refreshAnswerProducts({ status: 1, data: [{ id: 3, price: 4.5, amount: 2 }] });
    expect(products.map((p) => [p.id, p.price, p.amount])).toEqual([[3, 4.5, 2]]);
  });

  // Each of these would otherwise read as "nothing in the basket is sold any more".
  it.each([
    ['a failed read the GET turned into null', null],
    ['a failed read the POST passed on', { status: 0, data: [] }],
    ['an answer without data', { status: 1 }],
    ['data that is not a list', { status: 1, data: { id: 3 } }],
    ['an answer that is not an object', 'ok'],
  ])('refuses %s', (_case, answer) => {
    // The text is a piece of the message thrown by `refreshAnswerProducts`, so rewording that
    // message fails these rows.
    expect(() => refreshAnswerProducts(answer)).toThrow('holds no product list');
  });
});
