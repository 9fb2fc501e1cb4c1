/*
 * Checks that basket rows survive the loss of the browser's database, using in-memory sql.js
 * databases. Changes made through the withRowCopy wrapper leave a JSON snapshot in a shared store,
 * and restoreRowCopy replays it into a second, empty database. The damaged-copy cases write to the
 * store directly instead.
 */
import { describe, expect, it } from 'vitest';
import { basketDatabase } from '../providers/database';
import { restoreRowCopy, withRowCopy, type RowCopyStore } from './sqlite_row_copy';
import { openSqlJsDatabase } from './sqlite_sqljs';

function memoryStore(): RowCopyStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
}

const rows = (connection: { query(sql: string): Promise<unknown[]> }) =>
  connection.query('SELECT * FROM basket');

describe('the row copy of the browser store', () => {
  it('brings every row back into a database made afresh', async () => {
    const store = memoryStore();
    const first = withRowCopy(await openSqlJsDatabase(basketDatabase), 'basket', store);
    await first.run('INSERT INTO basket (id, name_tm, price, amount, stock) VALUES (?, ?, ?, ?, ?)', [
      4,
      'Alma',
      12.5,
      2,
      9,
    ]);
    // The snapshot is taken after the whole set, so it holds row 4 with amount 2 + 1 = 3 and row 9
    // with amount 1.
    await first.executeSet([
      {
        sql: 'INSERT INTO basket (id, name_ru, image_2, amount) VALUES (?, ?, ?, ?)',
        params: [9, 'Груша', null, 1],
      },
      { sql: 'UPDATE basket SET amount = amount + ? WHERE id = ?', params: [1, 4] },
    ]);

    const lost = await openSqlJsDatabase(basketDatabase);
    await restoreRowCopy(lost, 'basket', store);
    expect(await rows(lost)).toEqual(await rows(first));
    expect(await rows(lost)).toHaveLength(2);
  });

  it('keeps up with deletions, so a cleared basket stays cleared', async () => {
    const store = memoryStore();
    const first = withRowCopy(await openSqlJsDatabase(basketDatabase), 'basket', store);
    await first.run('INSERT INTO basket (id, amount) VALUES (?, ?)', [1, 1]);
    // Deleting through the wrapper overwrites the snapshot with an empty basket list, so the
    // restore has no rows to insert.
    await first.run('DELETE FROM basket');
    const lost = await openSqlJsDatabase(basketDatabase);
    await restoreRowCopy(lost, 'basket', store);
    expect(await rows(lost)).toEqual([]);
  });

  // Each case stops at a different check: no saved value, failed parsing, an unknown table, and a
  // row left with no usable columns.
  it.each([
    ['nothing saved', null],
    ['a copy that is not JSON', '{'],
    ['a table the database does not have', '{"other":[{"id":1}]}'],
    ['a column name that is not a plain name', '{"basket":[{"id) VALUES (1); DROP TABLE basket; --":1}]}'],
  ])('leaves a fresh database empty with %s', async (_case, saved) => {
    const store = memoryStore();
    // This key must match the one restoreRowCopy reads, or every case would pass as nothing saved.
    if (saved !== null) store.setItem('sqlite-rows:basket', saved);
    const fresh = await openSqlJsDatabase(basketDatabase);
    await restoreRowCopy(fresh, 'basket', store);
    expect(await rows(fresh)).toEqual([]);
  });
});
