// The embedded SQLite database behind a small interface of ours: the Capacitor plugin on the phone and
// its web store (jeep-sqlite, sql.js wasm in IndexedDB) in the browser; Node tests use sql.js directly.

export type SqlValue = number | string | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  /** Bound to the statement's positional `?` placeholders, in order. */
  readonly params: readonly SqlValue[];
}

export interface SqliteConnection {
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs the statements in one transaction: either all of them take effect or none does. */
  executeSet(statements: readonly SqlStatement[]): Promise<void>;
}

export interface DatabaseDefinition {
  /** The database file's name. */
  readonly name: string;
  readonly version: number;
  /** Run once, when the file is created. */
  readonly onCreate: readonly string[];
}

export type SqliteOpener = (definition: DatabaseDefinition) => Promise<SqliteConnection>;

export type SqliteOpenFailure = 'other-tab' | 'timeout' | 'failed';

/** The database could not be opened; `reason` tells the screens what to say. */
export class SqliteOpenError extends Error {
  constructor(
    readonly reason: SqliteOpenFailure,
    options?: { cause?: unknown },
  ) {
    super(`The database could not be opened (${reason})`, options);
    this.name = 'SqliteOpenError';
  }
}

/** Opens the app's database through the Capacitor plugin (its web store in a browser tab). */
export const openSqliteDatabase: SqliteOpener = async (definition) => {
  const { openCapacitorDatabase } = await import('./sqlite_capacitor');
  return openCapacitorDatabase(definition);
};
