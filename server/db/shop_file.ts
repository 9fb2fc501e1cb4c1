import fs from 'node:fs';
import path from 'node:path';
import { StartupError } from '../startup_error';
import { openDatabase, type Db } from './open_database';

/**
 * Seeding a large shop writes ~150 MB, a restart a few pages; below this much free space a start would
 * fail half-way or leave a shop that refuses every order, so it stops at once instead.
 */
export const MIN_FREE_BYTES = 32 * 1024 * 1024;

const CAUSES: Record<string, string> = {
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'the file system is read-only',
  ENOTDIR: 'a file is in the way of the folder',
  EEXIST: 'a file is in the way of the folder',
  ENOENT: 'it cannot be made there (a folder above it is missing or read-only)',
  ENOSPC: 'the disk is full',
  EDQUOT: 'the disk quota is used up',
  SQLITE_FULL: 'the disk is full',
  SQLITE_NOTADB: 'it is not a database, or it is corrupt',
  SQLITE_CORRUPT: 'the database is corrupt',
  SQLITE_READONLY: 'it is read-only',
  SQLITE_CANTOPEN: 'it cannot be opened',
  SQLITE_PERM: 'permission denied',
  SQLITE_IOERR: 'the disk failed to read or write it',
};

/** What went wrong, in a few words, from a Node or SQLite error code (extended SQLite codes by their family). */
export function causeOf(error: unknown): string {
  const code = String((error as { code?: unknown })?.code ?? '');
  const cause = CAUSES[code] ?? CAUSES[code.replace(/^(SQLITE_[A-Z]+)_.*$/, '$1')];
  return cause ?? (error instanceof Error ? error.message : String(error));
}

/**
 * Runs a step of the start on the database file, turning a failure of the file (SQLite's or the
 * system's, which carry a code) into one line naming the file; a fault of the code stays as it is.
 */
export function onShopFile<T>(file: string, step: () => T): T {
  try {
    return step();
  } catch (error) {
    if (typeof (error as { code?: unknown })?.code !== 'string') throw error;
    throw new StartupError(`Cannot use the shop's database ${file}: ${causeOf(error)}`);
  }
}

function usableFolder(dataDir: string, minFreeBytes: number): void {
  const fail = (cause: string) => new StartupError(`Cannot use the data folder ${dataDir}: ${cause}`);
  try {
    fs.mkdirSync(dataDir, { recursive: true });
    fs.accessSync(dataDir, fs.constants.R_OK | fs.constants.W_OK);
  } catch (error) {
    throw fail(causeOf(error));
  }
  const { bavail, bsize } = fs.statfsSync(dataDir);
  const free = bavail * bsize;
  if (free < minFreeBytes) {
    const megabytes = (bytes: number) => `${Math.floor(bytes / (1024 * 1024))} MB`;
    throw fail(`the disk is full (${megabytes(free)} free, the shop needs ${megabytes(minFreeBytes)})`);
  }
}

/** The shop's database in `dataDir` (created when missing), or one in memory for this run only. */
export function openShopFile(
  dataDir: string | null,
  options: { reset: boolean; minFreeBytes?: number },
): { db: Db; file: string } {
  if (dataDir === null) return { db: openDatabase(':memory:'), file: ':memory:' };
  usableFolder(dataDir, options.minFreeBytes ?? MIN_FREE_BYTES);
  const file = path.join(dataDir, 'shop.sqlite');
  return onShopFile(file, () => {
    if (options.reset) for (const suffix of ['', '-wal', '-shm']) fs.rmSync(file + suffix, { force: true });
    return { db: openDatabase(file), file };
  });
}
