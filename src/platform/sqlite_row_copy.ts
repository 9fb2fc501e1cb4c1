// The browser's SQLite store (jeep-sqlite) saves the whole database by deleting the stored copy and then
// writing the new one, in two IndexedDB transactions: a tab closed or reloaded between the two loses the
// database. A copy of the rows, written synchronously to localStorage after every change, puts them back
// when the stored database is found missing.
import type { SqlRow, SqlStatement, SqliteConnection } from './sqlite';

/** Synchronous key-value storage: the browser's localStorage. */
export interface RowCopyStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

type Tables = Record<string, SqlRow[]>;

const identifier = /^[A-Za-z_][A-Za-z0-9_]*$/;
const keyOf = (name: string) => `sqlite-rows:${name}`;

async function tableNames(connection: SqliteConnection): Promise<string[]> {
  const rows = await connection.query(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
  );
  return rows.map((row) => String(row.name)).filter((name) => identifier.test(name));
}

export async function saveRowCopy(
  connection: SqliteConnection,
  name: string,
  store: RowCopyStore,
): Promise<void> {
  const tables: Tables = {};
  for (const table of await tableNames(connection))
    tables[table] = await connection.query(`SELECT * FROM "${table}"`);
  store.setItem(keyOf(name), JSON.stringify(tables));
}

/**
 * The rows of one table as the copy last saw them, read without opening the database; null when there
 * is no copy (nothing was ever written here, or not in a browser).
 */
export function copiedRows(name: string, table: string, store: RowCopyStore): SqlRow[] | null {
  const saved = store.getItem(keyOf(name));
  if (saved === null) return null;
  try {
    const rows = (JSON.parse(saved) as Tables)[table];
    return Array.isArray(rows) ? rows : [];
  } catch {
    return null;
  }
}

/** Puts the copied rows back into a database that was made afresh (its tables exist and are empty). */
export async function restoreRowCopy(
  connection: SqliteConnection,
  name: string,
  store: RowCopyStore,
): Promise<void> {
  const saved = store.getItem(keyOf(name));
  if (saved === null) return;
  let tables: Tables;
  try {
    tables = JSON.parse(saved) as Tables;
  } catch {
    return;
  }
  const known = new Set(await tableNames(connection));
  const statements: SqlStatement[] = [];
  for (const [table, rows] of Object.entries(tables)) {
    if (!known.has(table) || !Array.isArray(rows)) continue;
    statements.push(...insertStatements(table, rows));
  }
  if (statements.length > 0) await connection.executeSet(statements);
}

/** One statement a row, each naming only the row's own columns (that are plain names). */
export function insertStatements(table: string, rows: readonly SqlRow[]): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (const row of rows) {
    const columns = Object.keys(row).filter((column) => identifier.test(column));
    if (columns.length === 0) continue;
    statements.push({
      sql: `INSERT OR REPLACE INTO "${table}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      params: columns.map((column) => row[column] ?? null),
    });
  }
  return statements;
}

/** Synchronous key-value storage that can also forget a key. */
export interface RowsAheadStore extends RowCopyStore {
  removeItem(key: string): void;
}

/**
 * The rows of one table as the page last showed them, while changes it showed are still to be written.
 * A change is shown at once and written a moment later, in a store whose saves are asynchronous: a
 * reload or a closed tab in between would take back what the shopper saw done. These rows are kept
 * synchronously, so the next start finds them and writes them over the table.
 */
export interface RowsAhead {
  keep(rows: readonly SqlRow[]): void;
  /** The rows kept, or null when every change shown was written. */
  kept(): SqlRow[] | null;
  drop(): void;
}

export function rowsAhead(name: string, table: string, store: RowsAheadStore): RowsAhead {
  const key = `sqlite-ahead:${name}:${table}`;
  return {
    keep: (rows) => store.setItem(key, JSON.stringify(rows)),
    kept() {
      const saved = store.getItem(key);
      if (saved === null) return null;
      try {
        const rows: unknown = JSON.parse(saved);
        return Array.isArray(rows) ? (rows as SqlRow[]) : null;
      } catch {
        return null;
      }
    },
    drop: () => store.removeItem(key),
  };
}

/** The connection, with the row copy brought up to date after every change. */
export function withRowCopy(
  connection: SqliteConnection,
  name: string,
  store: RowCopyStore,
): SqliteConnection {
  return {
    query: (sql, params) => connection.query(sql, params),
    async run(sql, params) {
      await connection.run(sql, params);
      await saveRowCopy(connection, name, store);
    },
    async executeSet(statements) {
      await connection.executeSet(statements);
      await saveRowCopy(connection, name, store);
    },
  };
}
