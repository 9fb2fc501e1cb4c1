import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { isNativePlatform } from './native';
import {
  SqliteOpenError,
  type DatabaseDefinition,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type SqliteConnection,
} from './sqlite';
import { restoreRowCopy, withRowCopy } from './sqlite_row_copy';

// A web store whose wasm does not match jeep-sqlite hangs in open() without ever failing; give up after this.
const OPEN_TIMEOUT_MS = 10_000;
// On a reload the previous page lets go of the tab lock a moment after the new one asks for it.
const TAB_LOCK_WAIT_MS = 2_000;

// The plugin's connection is the process's one.
let plugin: Promise<SQLiteConnection> | null = null;

/** The plugin's connection manager, with the web store started when running in a browser tab. */
function connectionManager(): Promise<SQLiteConnection> {
  plugin ??= (async () => {
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    if (!(await isNativePlatform())) await startWebStore(sqlite);
    return sqlite;
  })();
  // A failed start is tried afresh by the next open (the screens' retry).
  plugin.catch(() => (plugin = null));
  return plugin;
}

async function startWebStore(sqlite: SQLiteConnection): Promise<void> {
  const { defineCustomElements } = await import('jeep-sqlite/loader');
  defineCustomElements(window);
  if (!document.querySelector('jeep-sqlite')) {
    const element = document.createElement('jeep-sqlite');
    // sql.js 1.12's wasm, shipped at /assets/sql-wasm.wasm by the build.
    element.setAttribute('wasmpath', `${import.meta.env.BASE_URL}assets`.replace('//', '/'));
    // Without autosave nothing reaches IndexedDB and the basket is gone on the next visit.
    element.setAttribute('autosave', 'true');
    document.body.appendChild(element);
  }
  await customElements.whenDefined('jeep-sqlite');
  await sqlite.initWebStore();
}

let tabLock: Promise<void> | null = null;

/**
 * Every tab keeps its own copy of the web store and the last one to save wins, so only one tab may
 * hold the basket. The lock is kept for the life of the page.
 */
function holdTabLock(name: string): Promise<void> {
  if (typeof navigator === 'undefined' || !('locks' in navigator)) return Promise.resolve();
  tabLock ??= new Promise<void>((resolve, reject) => {
    navigator.locks
      .request(`sqlite:${name}`, { signal: AbortSignal.timeout(TAB_LOCK_WAIT_MS) }, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch((error: unknown) => {
        tabLock = null;
        reject(new SqliteOpenError('other-tab', { cause: error }));
      });
  });
  return tabLock;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new SqliteOpenError('timeout')), ms);
    work.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** The open connection, and whether the database was already stored before this open. */
async function connect(definition: DatabaseDefinition): Promise<{ db: SQLiteDBConnection; stored: boolean }> {
  const sqlite = await connectionManager();
  const { name, version } = definition;
  const stored = (await sqlite.isDatabase(name)).result === true;
  // The plugin's upgrade to version 1 runs when the file is new: that is the creation hook.
  await sqlite.addUpgradeStatement(name, [{ toVersion: version, statements: [...definition.onCreate] }]);
  // A connection left over from a failed earlier attempt is reused rather than made twice.
  const exists = (await sqlite.isConnection(name, false)).result === true;
  const db = exists
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', version, false);
  if ((await db.isDBOpen()).result !== true) await db.open();
  return { db, stored };
}

function wrap(db: SQLiteDBConnection): SqliteConnection {
  const values = (params: readonly SqlValue[] | undefined) => [...(params ?? [])];
  return {
    async query(sql, params) {
      return ((await db.query(sql, values(params))).values ?? []) as SqlRow[];
    },
    async run(sql, params) {
      await db.run(sql, values(params), true);
    },
    async executeSet(statements: readonly SqlStatement[]) {
      if (statements.length === 0) return;
      await db.executeSet(
        statements.map((s) => ({ statement: s.sql, values: values(s.params) })),
        true,
      );
    },
  };
}

export async function openCapacitorDatabase(definition: DatabaseDefinition): Promise<SqliteConnection> {
  const native = await isNativePlatform();
  if (!native) await holdTabLock(definition.name);
  try {
    const { db, stored } = await withTimeout(connect(definition), OPEN_TIMEOUT_MS);
    const connection = wrap(db);
    // On the phone the plugin writes a real file; only the browser's store needs the row copy.
    if (native) return connection;
    if (!stored) await restoreRowCopy(connection, definition.name, localStorage);
    return withRowCopy(connection, definition.name, localStorage);
  } catch (error) {
    if (error instanceof SqliteOpenError) throw error;
    throw new SqliteOpenError('failed', { cause: error });
  }
}
