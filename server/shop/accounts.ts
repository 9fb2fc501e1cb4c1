import {
  REFRESHED_TOKEN_GRACE_SECONDS,
  TOKEN_TTL_SECONDS,
  VERIFICATION_MAX_ATTEMPTS,
  VERIFICATION_RESEND_SECONDS,
  VERIFICATION_TTL_SECONDS,
} from '../config';
import type { Db } from '../db/open_database';
import { sql } from '../db/statements';
import { ApiError } from '../http/errors';
import { newAccessToken, newSmsCode, sameSecret, sha256 } from '../lib/secrets';
import type { ShopContext } from '../shop_context';
import { tagsNamingReviewer } from './reviews';
import { clearWrongCodes, countCodeSent, countWrongCode, refuseLockedPhone } from './sign_in_limits';

/** The message the app tests to tell a wrong, used-up or expired code from other failures. */
export const VERIFICATION_NOT_FOUND = 'Verification not found';

export interface Customer {
  id: number;
  username: string;
  name: string;
  discount_percent: number;
  token_id: number;
  /** The sign-in the token was refreshed from, through any number of refreshes. */
  family_id: number;
}

const codeHash = (phone: string, code: string): string => sha256(`${phone}:${code}`);

/** Sends a sign-in code; this demo's SMS gateway is a line in the server log. */
export function requestCode(shop: ShopContext, phone: string): void {
  const { db } = shop;
  const now = shop.clock.nowSeconds();
  sql(db, 'DELETE FROM verifications WHERE expires_at <= ?').run(now);
  refuseLockedPhone(db, phone, now);
  const last = sql(db, 'SELECT sent_at FROM verifications WHERE phone = ?').get(phone) as
    { sent_at: number } | undefined;
  if (last && now - last.sent_at < VERIFICATION_RESEND_SECONDS) {
    const wait = VERIFICATION_RESEND_SECONDS - (now - last.sent_at);
    throw new ApiError(429, `A code was sent to this phone a moment ago; ask again in ${wait} s`, {
      retry_after: wait,
    });
  }
  countCodeSent(db, phone, now);
  const code = newSmsCode();
  sql(
    db,
    `INSERT INTO verifications (phone, code_hash, sent_at, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT (phone) DO UPDATE SET code_hash = excluded.code_hash, sent_at = excluded.sent_at,
     expires_at = excluded.expires_at, attempts = 0`,
  ).run(phone, codeHash(phone, code), now, now + VERIFICATION_TTL_SECONDS);
  shop.smsCodes?.set(phone, code);
  shop.log(`SMS to +993${phone}: Kovra: tassyklama koduňyz ${code} / код подтверждения ${code}`);
}

export interface SignIn {
  status: 1;
  name: string;
  username: string;
  access_token: string;
  discount_percent: number;
}

/**
 * Checks the code; a few wrong tries use it up, and wrong codes across codes lock the phone out for a
 * while. Success signs the shopper in, making the account on first sign-in.
 */
export function signIn(shop: ShopContext, phone: string, code: string, name: string): SignIn {
  const { db } = shop;
  const now = shop.clock.nowSeconds();
  refuseLockedPhone(db, phone, now);
  // A wrong code is counted, so it must not roll the transaction back: it answers null and fails outside.
  const answer = db.transaction((): SignIn | null => {
    const verification = sql(
      db,
      'SELECT code_hash, expires_at, attempts FROM verifications WHERE phone = ?',
    ).get(phone) as { code_hash: string; expires_at: number; attempts: number } | undefined;
    if (!verification || verification.expires_at <= now || verification.attempts >= VERIFICATION_MAX_ATTEMPTS)
      return null;
    if (!sameSecret(codeHash(phone, code), verification.code_hash)) {
      // A used-up code keeps its row until it expires: its send time still spaces out the next code.
      const lockedOut = countWrongCode(db, phone, now);
      sql(db, 'UPDATE verifications SET attempts = ? WHERE phone = ?').run(
        lockedOut ? VERIFICATION_MAX_ATTEMPTS : verification.attempts + 1,
        phone,
      );
      return null;
    }
    sql(db, 'DELETE FROM verifications WHERE phone = ?').run(phone);
    clearWrongCodes(db, phone);
    shop.smsCodes?.delete(phone);
    let customer = sql(
      db,
      'SELECT id, username, name, discount_percent FROM customers WHERE username = ?',
    ).get(phone) as Omit<Customer, 'token_id' | 'family_id'> | undefined;
    if (!customer) {
      const id = Number(
        sql(
          db,
          'INSERT INTO customers (username, name, discount_percent, created_at) VALUES (?, ?, 0, ?)',
        ).run(phone, name || phone, now).lastInsertRowid,
      );
      customer = { id, username: phone, name: name || phone, discount_percent: 0 };
    } else if (customer.name === customer.username && name) {
      // The account had no name yet.
      renameCustomer(shop, customer.id, name);
      customer = { ...customer, name };
    }
    return tokenAnswer(db, customer, now);
  })();
  if (!answer) throw new ApiError(422, VERIFICATION_NOT_FOUND);
  return answer;
}

/** A new name shows on the shopper's reviews at once: the kept answers that show the old one go. */
export function renameCustomer(shop: ShopContext, customerId: number, name: string): void {
  sql(shop.db, 'UPDATE customers SET name = ? WHERE id = ?').run(name, customerId);
  for (const tag of tagsNamingReviewer(shop.db, customerId)) shop.cache.dropTagged(tag);
}

/** A new token; one refreshed from another joins its family, one from a sign-in starts its own. */
function tokenAnswer(
  db: Db,
  customer: Omit<Customer, 'token_id' | 'family_id'>,
  now: number,
  familyId: number | null = null,
): SignIn {
  const token = newAccessToken();
  sql(db, 'DELETE FROM tokens WHERE expires_at <= ?').run(now);
  const id = sql(
    db,
    'INSERT INTO tokens (customer_id, token_hash, created_at, expires_at, family_id) VALUES (?, ?, ?, ?, ?)',
  ).run(customer.id, sha256(token), now, now + TOKEN_TTL_SECONDS, familyId).lastInsertRowid;
  if (familyId === null) sql(db, 'UPDATE tokens SET family_id = id WHERE id = ?').run(id);
  return {
    status: 1,
    name: customer.name,
    username: customer.username,
    access_token: token,
    discount_percent: customer.discount_percent,
  };
}

/** The shopper a bearer token belongs to; null when it was never issued, has expired or was revoked. */
export function customerOfToken(db: Db, token: string, now: number): Customer | null {
  const row = sql(
    db,
    `SELECT t.id AS token_id, t.family_id, c.id, c.username, c.name, c.discount_percent FROM tokens t
     JOIN customers c ON c.id = t.customer_id WHERE t.token_hash = ? AND t.expires_at > ?`,
  ).get(sha256(token), now) as Customer | undefined;
  return row ?? null;
}

/** A new token for the shopper; the old one keeps working a few minutes for requests already under way. */
export function refreshToken(shop: ShopContext, customer: Customer): SignIn {
  const now = shop.clock.nowSeconds();
  return shop.db.transaction(() => {
    sql(shop.db, 'UPDATE tokens SET expires_at = min(expires_at, ?) WHERE id = ?').run(
      now + REFRESHED_TOKEN_GRACE_SECONDS,
      customer.token_id,
    );
    return tokenAnswer(shop.db, customer, now, customer.family_id);
  })();
}

/** Logging out ends the sign-in, with every token refreshed from it, also those still in their grace period. */
export function revokeToken(db: Db, customer: Customer): void {
  sql(db, 'DELETE FROM tokens WHERE family_id = ?').run(customer.family_id);
}

/**
 * Deletes the account with its sign-ins, addresses, favourites and reviews. Its orders stay with the
 * shop's books, no longer tied to an account.
 */
export function deleteAccount(db: Db, customer: Customer): void {
  db.transaction(() => {
    for (const table of ['tokens', 'addresses', 'favorites', 'reviews']) {
      sql(db, `DELETE FROM ${table} WHERE customer_id = ?`).run(customer.id);
    }
    sql(db, 'UPDATE orders SET customer_id = NULL WHERE customer_id = ?').run(customer.id);
    sql(db, 'DELETE FROM verifications WHERE phone = ?').run(customer.username);
    sql(db, 'DELETE FROM customers WHERE id = ?').run(customer.id);
  })();
}

/** Every shopper's account, by id: the test routes' list. */
export function allCustomers(db: Db) {
  return sql(db, 'SELECT id, username, name, discount_percent FROM customers ORDER BY id').all();
}
