/*
 * Runs the basket table's real statements on an sql.js database and checks the rows they leave.
 * Taps go in through `add` and come back as id and amount pairs through `amounts`, so an expected
 * list fixes both the quantities and the order of the lines. `DB` takes its opener as an argument,
 * and some tests use that to count openings, start from an older table, reach the raw connection
 * or fail the first attempt. The placed-order cases also run `predictBasket` on the same rows,
 * because the shopper sees the prediction before the table is written.
 */
import { describe, expect, it } from 'vitest';
import { BasketItem } from '../models/basket_item';
import type { SqliteOpener } from '../platform/sqlite';
import { openSqlJsDatabase, type SqlJsConnection } from '../platform/sqlite_sqljs';
import { predictBasket } from './basket_prediction';
import { DB, type OrderedLine } from './database';

const newDb = () => new DB(openSqlJsDatabase);

/** A +1 tap with the values of a product of the given stock. */
function add(
  db: DB,
  id: number,
  { quantity = 1, stock = 10 }: { quantity?: number; stock?: number | null } = {},
) {
  // The insert starts a new line at 1 whatever `quantity` is; `quantity` counts only once the line
  // exists. The tests therefore reach an amount of 3 with three calls.
  return db.addToBasket(quantity, 0, id, `p/${id}.jpg`, null, `ру ${id}`, `tm ${id}`, 10, stock);
}

/**
 * Keeps the order `basketItems` returns and does not sort, so comparing with a list also checks
 * the place of each line.
 */
const amounts = async (db: DB) => (await db.basketItems()).map((line) => [line.id, line.amount]);

describe('DB', () => {
  it('opens the store on its first use, not when it is made', async () => {
    let opened = 0;
    const db = new DB(async (definition) => {
      opened += 1;
      return openSqlJsDatabase(definition);
    });
    expect(opened).toBe(0);
    await add(db, 1);
    await db.basketItems();
    // The add and the read share the one promise kept by the first `connection()` call.
    expect(opened).toBe(1);
  });

  it.each([
    ['no copy', null, null],
    ['an empty copy', [], []],
    [
      'a copy, in the order the lines were put in, those from before places first',
      [
        { id: 5, name_tm: 'b', amount: 1, added: 2 },
        { id: 9, name_tm: 'a', amount: 3, added: 1 },
        { id: 7, name_tm: 'old', amount: 2, added: null },
      ],
      [
        [7, 2],
        [9, 3],
        [5, 1],
      ],
    ],
  ])('tells the lines from the row copy without opening the store: %s', (_, rows, lines) => {
    let opened = false;
    const db = new DB(
      (definition) => {
        opened = true;
        return openSqlJsDatabase(definition);
      },
      () => rows,
    );
    // Optional chaining gives undefined when there is no copy, and `?? null` turns it back so the
    // null case can be told from the empty list. A row whose `added` is null sorts as -1, hence 7
    // before 9 (place 1) and 5 (place 2).
    expect(db.copiedItems()?.map((line) => [line.id, line.amount]) ?? null).toEqual(lines);
    expect(opened).toBe(false);
  });

  it('gives a table from before lines kept their place the column, its lines first in id order', async () => {
    // Replaces only the creating statements, so `DB` meets a table without `added` and has to
    // alter it while opening. The rows go in as 30 then 7 so that id order differs from insertion
    // order.
    const older: SqliteOpener = (definition) =>
      openSqlJsDatabase({
        ...definition,
        onCreate: [
          'CREATE TABLE basket (id INTEGER PRIMARY KEY,name_tm TEXT,name_ru TEXT,image TEXT,image_2 TEXT,price REAL,amount INTEGER,stock INTEGER,discount_percent INTEGER)',
          "INSERT INTO basket VALUES (30, 'c', null, null, null, 5, 1, 9, 0), (7, 'a', null, null, null, 5, 2, 9, 0)",
        ],
      });
    const db = new DB(older);
    await add(db, 50);
    await add(db, 1);
    // The old rows keep a null place, which SQLite sorts first, and the id decides between them.
    // `max(added)` ignores nulls, so 50 takes place 1 and product 1 takes place 2, after it
    // despite the lower id.
    expect(await amounts(db)).toEqual([
      [7, 2],
      [30, 1],
      [50, 1],
      [1, 1],
    ]);
  });

  it('makes a line of 1, raises it, and lowers it again', async () => {
    const db = newDb();
    await add(db, 7);
    expect(await amounts(db)).toEqual([[7, 1]]);
    await add(db, 7);
    expect(await amounts(db)).toEqual([[7, 2]]);
    await add(db, 7, { quantity: -1 });
    expect(await amounts(db)).toEqual([[7, 1]]);
  });

  it('gives 2 for two adds issued together on a product not yet in the basket', async () => {
    const db = newDb();
    // Neither call waits for the other, so both are asked for before the store is open. The second
    // insert conflicts on the id and turns into a raise: 1 + 1 = 2.
    await Promise.all([add(db, 7), add(db, 7)]);
    expect(await amounts(db)).toEqual([[7, 2]]);
  });

  it('keeps every line between 1 and its stock', async () => {
    const db = newDb();
    await add(db, 3, { stock: 2 });
    // From 1 with a stock of 2, the first raise passes (1 + 1 <= 2) and the second matches no row
    // (2 + 1 > 2). A refused tap is not an error, so both promises resolve.
    await Promise.all([add(db, 3, { stock: 2 }), add(db, 3, { stock: 2 })]);
    expect(await amounts(db)).toEqual([[3, 2]]);
    // The lower bound works the same way: 2 − 1 = 1 is allowed, 1 − 1 = 0 is not. A minus never
    // deletes a line; only a removal does.
    await Promise.all([db.updateQuantityInBasket(3, -1), db.updateQuantityInBasket(3, -1)]);
    expect(await amounts(db)).toEqual([[3, 1]]);
    await db.updateQuantityInBasket(3, 1);
    await db.updateQuantityInBasket(3, 1);
    expect(await amounts(db)).toEqual([[3, 2]]);
  });

  it('takes the stock a card taps with, so a restock lets the line grow again', async () => {
    const db = newDb();
    await add(db, 3, { stock: 1 });
    await add(db, 3, { stock: 1 });
    expect(await amounts(db)).toEqual([[3, 1]]);
    // The limit is checked against the tapped stock, not the stored 1: 1 + 1 <= 4. The row then
    // stores 4, which the next quantity change, carrying no stock of its own, relies on.
    await add(db, 3, { stock: 4 });
    expect((await db.basketItems()).map((line) => [line.amount, line.stock])).toEqual([[2, 4]]);
    await db.updateQuantityInBasket(3, 1);
    expect(await amounts(db)).toEqual([[3, 3]]);
    // A card that does not know the stock keeps the row's.
    await add(db, 3, { stock: null });
    expect((await db.basketItems()).map((line) => [line.amount, line.stock])).toEqual([[4, 4]]);
  });

  it('does not make a line out of a minus on a product that has none', async () => {
    const db = newDb();
    // A quantity of zero or less is sent to the plain update, which finds no row to change.
    await add(db, 5, { quantity: -1 });
    expect(await db.basketItems()).toEqual([]);
  });

  it('lists lines in the order they were put in, a line put in again last, with no old price or amount', async () => {
    const db = newDb();
    for (const id of [40, 12, 25]) await add(db, id);
    // A raise leaves `added` alone, so 40 stays first with place 1.
    await add(db, 40);
    expect((await db.basketItems()).map((line) => [line.id, line.amount])).toEqual([
      [40, 2],
      [12, 1],
      [25, 1],
    ]);
    await db.removeFromBasket(40);
    // The old place went with the row; the new one is one past the highest left, 3 + 1 = 4.
    await add(db, 40);
    const lines = await db.basketItems();
    expect(lines.map((line) => line.id)).toEqual([12, 25, 40]);
    expect(lines[0]).toEqual(
      new BasketItem({
        id: 12,
        name_tm: 'tm 12',
        name_ru: 'ру 12',
        image: 'p/12.jpg',
        image_2: null,
        price: 10,
        old_price: null,
        amount: 1,
        old_amount: null,
        stock: 10,
        discount_percent: 0,
      }),
    );
  });

  it('removes one line, and an id it does not hold without complaint; clears an empty table', async () => {
    const db = newDb();
    await add(db, 1);
    await add(db, 2);
    await db.removeFromBasket(1);
    await db.removeFromBasket(99);
    expect(await amounts(db)).toEqual([[2, 1]]);
    await db.clearBasket();
    await db.clearBasket();
    expect(await db.basketItems()).toEqual([]);
  });

  // The basket shows the change before the table has it: the prediction and the table must agree.
  it.each<[string, [number, number][], OrderedLine[], [number, number][]]>([
    [
      'an order of the whole basket empties it',
      [
        [1, 2],
        [2, 1],
      ],
      [
        { id: 1, amount: 2 },
        { id: 2, amount: 1 },
      ],
      [],
    ],
    [
      'a line added since the order stays',
      [
        [1, 1],
        [2, 1],
      ],
      [{ id: 1, amount: 1 }],
      [[2, 1]],
    ],
    ['a line raised since the order keeps the rest', [[1, 3]], [{ id: 1, amount: 1 }], [[1, 2]]],
    ['a line lowered since the order goes', [[1, 1]], [{ id: 1, amount: 2 }], []],
    [
      'an ordered product no longer in the basket changes nothing',
      [[2, 1]],
      [{ id: 9, amount: 1 }],
      [[2, 1]],
    ],
  ])('takes a placed order out of the basket: %s', async (_what, lines, ordered, left) => {
    const db = newDb();
    for (const [id, amount] of lines) for (let n = 0; n < amount; n++) await add(db, id);
    // Must be computed before `removeOrdered`, since it starts from the rows as they are before
    // the order is taken out.
    const predicted = predictBasket(await db.basketItems(), { kind: 'ordered', lines: ordered });
    await db.removeOrdered(ordered);
    // For each ordered product a delete runs first, then a subtraction. With 3 held and 1 ordered
    // the delete does not match and 3 − 1 = 2 stays; with 1 held and 2 ordered the delete takes
    // the line.
    expect(await amounts(db)).toEqual(left);
    expect(predicted.map((line) => [line.id, line.amount])).toEqual(left);
  });

  it('writes a refresh whole or not at all', async () => {
    let connection: SqlJsConnection | null = null;
    // Keeps the connection the opener made, so the test can add a trigger behind the back of `DB`.
    // It is set only after the first add has opened the store.
    const db = new DB(async (definition) => (connection = await openSqlJsDatabase(definition)));
    await add(db, 1);
    await add(db, 2);
    // A row the store refuses to take, after another row has been rewritten and before a deletion.
    connection!.database.run(
      "CREATE TRIGGER refuse BEFORE UPDATE ON basket WHEN NEW.price = 666 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const row = {
      name_tm: 'n',
      name_ru: 'н',
      image: null,
      image_2: null,
      amount: 1,
      stock: 4,
      discount_percent: 5,
    };
    const before = await db.basketItems();
    // Row 1 is rewritten to 12 before row 2 is refused, so an unchanged table afterwards proves
    // the rollback and not merely an early stop.
    await expect(
      db.applyRefresh(
        [
          { ...row, id: 1, price: 12 },
          { ...row, id: 2, price: 666 },
        ],
        [1],
      ),
    ).rejects.toThrow('refused');
    expect(await db.basketItems()).toEqual(before);
    // The trigger is still in place but lets a price of 12 through, so the same kind of set now
    // commits its rewrite and its deletion together.
    await db.applyRefresh([{ ...row, id: 1, price: 12 }], [2]);
    expect((await db.basketItems()).map((line) => [line.id, line.price, line.stock])).toEqual([[1, 12, 4]]);
  });

  it('fails its operations while the store cannot open, and opens on the retry', async () => {
    let attempts = 0;
    const flaky: SqliteOpener = (definition) =>
      ++attempts === 1 ? Promise.reject(new Error('no store')) : openSqlJsDatabase(definition);
    const db = new DB(flaky);
    await expect(db.basketItems()).rejects.toThrow('no store');
    // The rejected promise stays stored, so another plain operation would fail with it again;
    // `ready` sees the failed open and replaces it with a new attempt.
    await db.ready();
    await add(db, 1);
    expect(await amounts(db)).toEqual([[1, 1]]);
  });
});
