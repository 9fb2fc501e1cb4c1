import type Database from 'better-sqlite3';
import type { Db } from './open_database';

const cache = new WeakMap<Db, Map<string, Database.Statement>>();

/** The prepared statement for this SQL text on this database, prepared once. */
export function sql(db: Db, text: string): Database.Statement {
  let statements = cache.get(db);
  if (!statements) {
    statements = new Map();
    cache.set(db, statements);
  }
  let statement = statements.get(text);
  if (!statement) {
    statement = db.prepare(text);
    statements.set(text, statement);
  }
  return statement;
}
