/*
 * Runs orderRefusalOf over a table of failures and compares each result with the refusal expected.
 * A row holds a title, the error and that refusal, where null means the failure says nothing
 * certain about the order. The rows cover a missing answer, 5xx codes, and 4xx codes told apart by
 * status and message.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionException, HttpStatusException } from './exceptions';
import { orderRefusalOf } from './order_refusals';

/**
 * A string body goes in unchanged, so a row can hold text that is not JSON, such as "Conflict".
 */
const answered = (code: number, body: object | string) =>
  new HttpStatusException(code, typeof body === 'string' ? body : JSON.stringify(body));

describe('what a failed order says about the order', () => {
  it.each([
    ['no answer at all', new ConnectionException('offline'), null],
    ['a server failure, which may have placed it', answered(500, { message: 'oops' }), null],
    ['a gateway failure', answered(502, '<html>Bad Gateway</html>'), null],
    [
      'too little of a product',
      answered(409, { product_id: 7, amount: 2 }),
      { kind: 'stock', productId: 7, left: 2 },
    ],
    [
      'too little, not saying of what',
      answered(409, 'Conflict'),
      { kind: 'stock', productId: null, left: null },
    ],
    [
      'a window since begun',
      answered(422, { message: 'delivery: the window has begun' }),
      { kind: 'delivery' },
    ],
    ['an express hour past', answered(422, { message: 'Express is closed now' }), { kind: 'delivery' }],
    ['another field refused', answered(422, { message: 'phone: invalid' }), { kind: 'other' }],
    [
      'a message that only mentions delivery',
      answered(422, { message: 'no delivery here' }),
      { kind: 'other' },
    ],
    ['any other refusal', answered(429, { message: 'Too many orders' }), { kind: 'other' }],
  ])('%s', (_what, error, refusal) => {
    // toEqual tells null from a missing key, so unknown stock details must come back as null.
    expect(orderRefusalOf(error)).toEqual(refusal);
  });
});
