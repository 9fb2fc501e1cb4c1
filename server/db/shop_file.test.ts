/*
 * Checks that `causeOf` finds the right words for an error by its code, using made-up errors.
 */
import { describe, expect, it } from 'vitest';
import { causeOf } from './shop_file';

const failure = (code: string, message = 'raw message') => Object.assign(new Error(message), { code });

describe('the cause a failed start names', () => {
  // `SQLITE_IOERR_SHORT_READ` has no entry and is cut to `SQLITE_IOERR`; `SQLITE_ERROR` has none
  // either way, so its message is used.
  it.each([
    [failure('EACCES'), 'permission denied'],
    [failure('ENOSPC'), 'the disk is full'],
    [failure('SQLITE_FULL'), 'the disk is full'],
    [failure('SQLITE_IOERR_SHORT_READ'), 'the disk failed to read or write it'],
    [failure('SQLITE_CORRUPT_INDEX'), 'the database is corrupt'],
    [failure('SQLITE_READONLY_DBMOVED'), 'it is read-only'],
    [failure('SQLITE_ERROR', 'no such table: products'), 'no such table: products'],
  ])('%o', (error, cause) => {
    expect(causeOf(error)).toBe(cause);
  });
});
