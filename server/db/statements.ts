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

/**
 * A LIMIT written into the statement's text. Bound as a parameter, it made SQLite prepare the statement
 * again at every run (5–20 µs a product page's reviews or strip, against under 1 µs written): the
 * planner reads the limit's value when it chooses how to order. Only counts the code itself sets.
 */
export function limit(count: number): string {
  if (!Number.isSafeInteger(count) || count < 0)
    throw new Error(`a row limit must be a whole number: ${count}`);
  return `LIMIT ${count}`;
}
