import {
  CODES_PER_PHONE_PER_DAY,
  SIGN_IN_FAILURE_WINDOW_SECONDS,
  SIGN_IN_FAILURES_PER_WINDOW,
  SIGN_IN_LOCKOUT_SECONDS,
  SIGN_IN_MAX_LOCKOUT_SECONDS,
} from '../config';
import type { Db } from '../db/open_database';
import { sql } from '../db/statements';
import { tooMany } from '../http/rate_limit';

const DAY_SECONDS = 24 * 3600;

interface LimitsRow {
  failures: number;
  window_start: number;
  lockouts: number;
  locked_until: number;
  codes_sent: number;
  codes_day_start: number;
}

function limitsOf(db: Db, phone: string): LimitsRow {
  const row = sql(
    db,
    'SELECT failures, window_start, lockouts, locked_until, codes_sent, codes_day_start FROM sign_in_limits WHERE phone = ?',
  ).get(phone) as LimitsRow | undefined;
  return (
    row ?? { failures: 0, window_start: 0, lockouts: 0, locked_until: 0, codes_sent: 0, codes_day_start: 0 }
  );
}

function save(db: Db, phone: string, row: LimitsRow): void {
  sql(
    db,
    `INSERT INTO sign_in_limits (phone, failures, window_start, lockouts, locked_until, codes_sent, codes_day_start)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET failures = excluded.failures, window_start = excluded.window_start,
     lockouts = excluded.lockouts, locked_until = excluded.locked_until, codes_sent = excluded.codes_sent,
     codes_day_start = excluded.codes_day_start`,
  ).run(
    phone,
    row.failures,
    row.window_start,
    row.lockouts,
    row.locked_until,
    row.codes_sent,
    row.codes_day_start,
  );
}

/** Refuses with 429 while the phone is locked out after too many wrong codes. */
export function refuseLockedPhone(db: Db, phone: string, now: number): void {
  const { locked_until } = limitsOf(db, phone);
  if (locked_until > now) {
    const wait = locked_until - now;
    throw tooMany(`Too many wrong codes for this phone; try again in ${wait} s`, wait);
  }
}

/** Counts a code about to be sent; refuses with 429 once the phone has had its codes for the day. */
export function countCodeSent(db: Db, phone: string, now: number): void {
  const row = limitsOf(db, phone);
  if (now - row.codes_day_start >= DAY_SECONDS) {
    row.codes_day_start = now;
    row.codes_sent = 0;
  }
  if (row.codes_sent >= CODES_PER_PHONE_PER_DAY) {
    const wait = row.codes_day_start + DAY_SECONDS - now;
    throw tooMany(`This phone has had its codes for today; try again in ${wait} s`, wait);
  }
  row.codes_sent++;
  save(db, phone, row);
}

/** Counts a wrong code; true when it locked the phone out. */
export function countWrongCode(db: Db, phone: string, now: number): boolean {
  const row = limitsOf(db, phone);
  if (now - row.window_start >= SIGN_IN_FAILURE_WINDOW_SECONDS) {
    row.window_start = now;
    row.failures = 0;
  }
  // A day without a lockout forgives the earlier ones.
  if (row.lockouts > 0 && now - row.locked_until >= DAY_SECONDS) row.lockouts = 0;
  row.failures++;
  const locks = row.failures >= SIGN_IN_FAILURES_PER_WINDOW;
  if (locks) {
    row.locked_until =
      now + Math.min(SIGN_IN_MAX_LOCKOUT_SECONDS, SIGN_IN_LOCKOUT_SECONDS * 2 ** Math.min(row.lockouts, 20));
    row.lockouts++;
    row.failures = 0;
    row.window_start = now;
  }
  save(db, phone, row);
  return locks;
}

/** A successful sign-in forgives the wrong codes; the codes sent still count for the day. */
export function clearWrongCodes(db: Db, phone: string): void {
  sql(db, 'UPDATE sign_in_limits SET failures = 0, lockouts = 0, locked_until = 0 WHERE phone = ?').run(
    phone,
  );
}
