/*
 * Feeds refusalWarning with errors built as the HTTP layer would throw them and checks the one
 * sentence that comes back. The first group goes through the real translation tables to check the
 * finished wording, the second uses a translator that returns its key, to check which message is
 * chosen.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ConnectionException, HttpStatusException } from '../../http/exceptions';
import type { DemoLocalization } from '../../apk_localization/app_localization';
import { loadTestTable } from '../../apk_localization/test_table';
import { BasketItem } from '../../models/basket_item';
import { refusalWarning } from './order_refusal';

/**
 * Id 7 is the product the stock refusals name; a refusal for id 8 finds no line here.
 */
const lines = [
  BasketItem.fromJson({ id: 7, name_tm: 'Datly Maýonez', name_ru: 'Майонез сладкий', amount: 3 }),
];
/**
 * A string body goes in as it is, so a case can hold an answer that does not parse as JSON.
 */
const refusal = (status: number, body: object | string) =>
  new HttpStatusException(status, typeof body === 'string' ? body : JSON.stringify(body));

/**
 * Filled before the tests run but after the case rows are built, so the rows carry only a language
 * code.
 */
let tables: Record<'en' | 'ru', DemoLocalization>;
beforeAll(async () => {
  tables = { en: await loadTestTable('en'), ru: await loadTestTable('ru') };
});

describe('what a refused order tells the shopper', () => {
  it.each([
    [
      'en',
      refusal(409, { message: 'Only 2 left of Datly Maýonez', product_id: 7, amount: 2 }),
      'Datly Maýonez: diňe 2 sany galdy.',
    ],
    [
      'ru',
      refusal(409, { message: 'Only 2 left of Datly Maýonez', product_id: 7, amount: 2 }),
      'Майонез сладкий: осталось всего 2 шт.',
    ],
    [
      'en',
      refusal(409, { message: 'Only 0 left of Datly Maýonez', product_id: 7, amount: 0 }),
      'Datly Maýonez gutardy.',
    ],
    [
      'ru',
      refusal(409, { message: 'Only 0 left of Datly Maýonez', product_id: 7, amount: 0 }),
      'Майонез сладкий: нет в наличии.',
    ],
  ] as const)('%s: a stock refusal names the product in the shopper’s language (%#)', (lan, error, text) => {
    // The same table picks the product's name and the sentence around it; under 'en' both come out
    // in Turkmen, from name_tm.
    const table = tables[lan];
    expect(refusalWarning(error, lines, table, (key) => table.translate(key) ?? key)).toBe(text);
  });

  it.each([
    [
      'a window that has begun',
      refusal(422, { message: 'delivery: this window has already begun today' }),
      'select-delivery',
    ],
    [
      'express out of its hours',
      refusal(422, { message: 'Express delivery is not available at this hour' }),
      'select-delivery',
    ],
    [
      'a stock refusal for a product not in the basket',
      refusal(409, { message: 'Only 1 left', product_id: 8, amount: 1 }),
      'error-snack',
    ],
    ['any other field', refusal(422, { message: 'name: must not be empty' }), 'error-snack'],
    [
      'too many orders',
      refusal(429, { message: 'Too many orders from this phone', retry_after: 60 }),
      'error-snack',
    ],
    ['an answer that is not JSON', refusal(409, 'Conflict'), 'error-snack'],
    ['no answer at all', new ConnectionException('no answer'), 'error-snack'],
  ])('%s says "%s", never the shop’s words', (_what, error, key) => {
    // The identity translator makes the result the key itself.
    expect(refusalWarning(error, lines, tables.en, (k) => k)).toBe(key);
  });
});
