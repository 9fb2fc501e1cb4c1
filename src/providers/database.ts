import { atom } from 'jotai';
import { BasketItem } from '../models/basket_item';
import {
  openSqliteDatabase,
  type DatabaseDefinition,
  type SqlRow,
  type SqlStatement,
  type SqliteConnection,
  type SqliteOpener,
} from '../platform/sqlite';
import { isNativeShell } from '../platform/native';
import { copiedRows, insertStatements, rowsAhead, type RowsAhead } from '../platform/sqlite_row_copy';

export const basketDatabase: DatabaseDefinition = {
  name: 'basket',
  version: 1,
  onCreate: [
    'CREATE TABLE IF NOT EXISTS basket (id INTEGER PRIMARY KEY,name_tm TEXT,name_ru TEXT,image TEXT,image_2 TEXT,price REAL,amount INTEGER,stock INTEGER,discount_percent INTEGER,added INTEGER)',
  ],
};

// A new line starts at 1; a tap on a line already there raises it, never past the stock. The card's
// stock is the one the shopper sees the "+" by, so it replaces the row's: after a restock the row's
// older figure would refuse the tap without a word. A card with no stock leaves the row's.
// One statement, so two quick taps on a product not yet in the basket give 2, not a failed insert.
// A new line takes the next place in `added`, so the basket lists lines in the order they were put in.
const ADD_SQL =
  'INSERT INTO basket (id, name_tm, name_ru, image, image_2, price, amount, stock, discount_percent, added) ' +
  'VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, (SELECT coalesce(max(added), 0) + 1 FROM basket)) ' +
  'ON CONFLICT(id) DO UPDATE SET amount = amount + ?, stock = coalesce(excluded.stock, stock) ' +
  'WHERE amount + ? <= coalesce(excluded.stock, stock)';
// Quantity changes keep every line between 1 and its stock, however many taps race on a stale screen.
const RAISE_SQL = 'UPDATE basket SET amount = amount + ? WHERE id = ? AND amount + ? <= stock';
const LOWER_SQL = 'UPDATE basket SET amount = amount + ? WHERE id = ? AND amount + ? >= 1';
const UPDATE_SQL =
  'UPDATE basket SET name_tm = ?, name_ru = ?, image = ?, image_2 = ?, price = ?, amount = ?, stock = ?, discount_percent = ? WHERE id = ?';
const REMOVE_SQL = 'DELETE FROM basket WHERE id = ?';
// An order placed takes its own amounts out: a line raised since keeps the rest, one ordered whole goes.
const ORDERED_GONE_SQL = 'DELETE FROM basket WHERE id = ? AND amount <= ?';
const ORDERED_REST_SQL = 'UPDATE basket SET amount = amount - ? WHERE id = ? AND amount > ?';

/** A product and how many of it an order took. */
export interface OrderedLine {
  readonly id: number;
  readonly amount: number;
}

/** A row's new values from the server, as the refresh writes them. */
export interface BasketRowUpdate {
  readonly id: number;
  readonly name_tm: string | null;
  readonly name_ru: string | null;
  readonly image: string | null;
  readonly image_2: string | null;
  readonly price: number | null;
  readonly amount: number;
  readonly stock: number;
  readonly discount_percent: number;
}

function updateStatement(row: BasketRowUpdate): SqlStatement {
  const { id, name_tm, name_ru, image, image_2, price, amount, stock, discount_percent } = row;
  return {
    sql: UPDATE_SQL,
    params: [name_tm, name_ru, image, image_2, price, amount, stock, discount_percent, id],
  };
}

function removeStatement(id: number): SqlStatement {
  return { sql: REMOVE_SQL, params: [id] };
}

/** A table made before lines kept their place gets the column; its lines keep their id order. */
async function addPlaceColumn(db: SqliteConnection): Promise<void> {
  const columns = await db.query('PRAGMA table_info(basket)');
  if (!columns.some((column) => column.name === 'added'))
    await db.run('ALTER TABLE basket ADD COLUMN added INTEGER');
}

/**
 * The browser's copy of the rows, for the lines before the store is open; null on the phone, whose
 * native store keeps no copy. The browser's store rewrites its copy after every write, so a browser with
 * none has never held a line: an empty basket, which a first tap is shown on at once rather than after
 * the store's code and wasm have loaded.
 */
function browserRowCopy(): SqlRow[] | null {
  if (typeof localStorage === 'undefined' || isNativeShell()) return null;
  return copiedRows(basketDatabase.name, 'basket', localStorage) ?? [];
}

/** The browser's keeping of lines shown and not yet written; null on the phone, whose store is a file. */
function browserRowsAhead(): RowsAhead | null {
  if (typeof localStorage === 'undefined' || isNativeShell()) return null;
  return rowsAhead(basketDatabase.name, 'basket', localStorage);
}

/** A line as a row of the table, in the place it is shown at. */
function rowOf(line: BasketItem, index: number): SqlRow {
  const { id, name_tm, name_ru, image, image_2, price, amount, stock, discount_percent } = line;
  return { id, name_tm, name_ru, image, image_2, price, amount, stock, discount_percent, added: index + 1 };
}

/**
 * The basket table: the basket's only store, on the phone. Only `BasketStateNotifier` calls it. The
 * store opens on its first use, not when this is made: in a browser that is the SQLite code and wasm,
 * a third of the first minute's bytes, which the first screen does not need.
 */
export class DB {
  private opening: Promise<SqliteConnection> | null = null;
  private failedOpen = false;
  // What the last page showed and did not get to write, read before this page shows anything itself.
  private aheadAtStart: SqlRow[] | null;
  private keptAhead = false;

  constructor(
    private readonly opener: SqliteOpener = openSqliteDatabase,
    private readonly rowCopy: () => SqlRow[] | null = browserRowCopy,
    private readonly ahead: RowsAhead | null = browserRowsAhead(),
  ) {
    this.aheadAtStart = ahead?.kept() ?? null;
  }

  private connection(): Promise<SqliteConnection> {
    return (this.opening ??= this._open());
  }

  private _open(): Promise<SqliteConnection> {
    const opening = this.opener(basketDatabase).then(async (db) => {
      await addPlaceColumn(db);
      await this.writeAheadAtStart(db);
      return db;
    });
    this.failedOpen = false;
    opening.catch(() => (this.failedOpen = true));
    return opening;
  }

  // The lines the shopper last saw are the basket, written whole so that none of its changes counts twice.
  private async writeAheadAtStart(db: SqliteConnection): Promise<void> {
    const rows = this.aheadAtStart;
    if (rows === null) return;
    await db.executeSet([{ sql: 'DELETE FROM basket', params: [] }, ...insertStatements('basket', rows)]);
    this.aheadAtStart = null;
    // A change of this page's, shown meanwhile, is kept until its own write.
    if (!this.keptAhead) this.ahead?.drop();
  }

  /**
   * Keeps the lines as shown, before the changes that lead to them are written; `caughtUp` once they
   * all are. In a browser a reload in between gives the next start these lines.
   */
  showAhead(lines: readonly BasketItem[]): void {
    if (this.ahead === null) return;
    this.keptAhead = true;
    this.ahead.keep(lines.map(rowOf));
  }

  caughtUp(): void {
    if (this.ahead === null || !this.keptAhead) return;
    this.keptAhead = false;
    this.ahead.drop();
  }

  /** Waits for the database; after a failed open it opens afresh (the retry of the screens that show it). */
  async ready(): Promise<void> {
    if (this.failedOpen) this.opening = this._open();
    await this.connection();
  }

  /**
   * The lines as the browser's copy of the rows holds them, in the table's order, without opening the
   * store; null where there is no copy to tell (on the phone, or before anything was written).
   */
  copiedItems(): BasketItem[] | null {
    const rows = this.aheadAtStart ?? this.rowCopy();
    if (rows === null) return null;
    const place = (row: SqlRow) => (typeof row.added === 'number' ? row.added : -1);
    return [...rows]
      .sort((a, b) => place(a) - place(b) || Number(a.id) - Number(b.id))
      .map((row) => BasketItem.fromJson(row));
  }

  async basketItems(): Promise<BasketItem[]> {
    const db = await this.connection();
    // Lines from before `added` existed have none and come first, in id order, as they were shown.
    const rows = await db.query('SELECT * FROM basket ORDER BY added, id');
    return rows.map((row) => BasketItem.fromJson(row));
  }

  /**
   * A tap on a product's add (+1) or minus (−1) button. Only a raise makes a new line, so a late minus
   * on a line that is gone invents nothing.
   */
  async addToBasket(
    quantity: number,
    discountPercent: number,
    id: number,
    image: string | null,
    image2: string | null,
    nameRu: string | null,
    nameTm: string | null,
    price: number | null,
    stock: number | null,
  ): Promise<void> {
    const db = await this.connection();
    if (quantity <= 0) return this.updateQuantityInBasket(id, quantity);
    await db.run(ADD_SQL, [
      id,
      nameTm,
      nameRu,
      image,
      image2,
      price,
      stock,
      discountPercent,
      quantity,
      quantity,
    ]);
  }

  async updateQuantityInBasket(id: number, quantity: number): Promise<void> {
    const db = await this.connection();
    await db.run(quantity > 0 ? RAISE_SQL : LOWER_SQL, [quantity, id, quantity]);
  }

  async removeFromBasket(id: number): Promise<void> {
    const { sql, params } = removeStatement(id);
    await (await this.connection()).run(sql, params);
  }

  async clearBasket(): Promise<void> {
    await (await this.connection()).run('DELETE FROM basket');
  }

  /** Takes what a placed order held out of the basket, in one transaction; lines it did not hold stay. */
  async removeOrdered(lines: readonly OrderedLine[]): Promise<void> {
    await (
      await this.connection()
    ).executeSet(
      lines.flatMap(({ id, amount }) => [
        { sql: ORDERED_GONE_SQL, params: [id, amount] },
        { sql: ORDERED_REST_SQL, params: [amount, id, amount] },
      ]),
    );
  }

  /** Writes a whole server refresh in one transaction: every row's rewrite and deletion, or nothing. */
  async applyRefresh(updates: readonly BasketRowUpdate[], removals: readonly number[]): Promise<void> {
    // Nothing to write is no write: in a browser every write saves the whole store.
    if (updates.length === 0 && removals.length === 0) return;
    await (
      await this.connection()
    ).executeSet([...updates.map(updateStatement), ...removals.map(removeStatement)]);
  }
}

let db: DB | null = null;

/** The app's one basket database, opened on first read. */
export const dbProvider = atom(() => (db ??= new DB()));
