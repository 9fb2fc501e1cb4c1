// In-process SQLite (sql.js) for Node tests: the same statements as on the phone, against a database
// kept in memory. Every call resolves asynchronously, as the real plugin's do.
import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import type { DatabaseDefinition, SqlRow, SqlStatement, SqlValue, SqliteConnection } from './sqlite';

// The wasm engine is loaded once for the process.
let engine: Promise<SqlJsStatic> | null = null;

export class SqlJsConnection implements SqliteConnection {
  constructor(readonly database: Database) {}

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    await Promise.resolve();
    const statement = this.database.prepare(sql, [...params]);
    try {
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
      return rows;
    } finally {
      statement.free();
    }
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await Promise.resolve();
    this.database.run(sql, [...params]);
  }

  async executeSet(statements: readonly SqlStatement[]): Promise<void> {
    await Promise.resolve();
    this.database.run('BEGIN');
    try {
      for (const { sql, params } of statements) this.database.run(sql, [...params]);
      this.database.run('COMMIT');
    } catch (error) {
      this.database.run('ROLLBACK');
      throw error;
    }
  }
}

/** A fresh in-memory database; `onCreate` runs as for a new file, and the version is kept in user_version. */
export async function openSqlJsDatabase(definition: DatabaseDefinition): Promise<SqlJsConnection> {
  engine ??= initSqlJs();
  const database = new (await engine).Database();
  // The database lives in memory and has one user: journal files and lock checks on sql.js's in-memory
  // file system would only cost time.
  database.run('PRAGMA journal_mode = MEMORY');
  database.run('PRAGMA locking_mode = EXCLUSIVE');
  const connection = new SqlJsConnection(database);
  const [row] = await connection.query('PRAGMA user_version');
  if (Number(row?.user_version ?? 0) < definition.version) {
    for (const sql of definition.onCreate) database.run(sql);
    database.run(`PRAGMA user_version = ${Math.trunc(definition.version)}`);
  }
  return connection;
}
