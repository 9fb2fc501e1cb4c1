/*
 * Lists, adds and removes a customer's rows in the addresses table. The statements that read or
 * delete filter on the customer id the caller passes, so one customer's call does not reach
 * another's rows.
 */
import type { AddressJson as WireAddress } from '../../src/models/address';
import type { Db } from '../db/open_database';
import { sql } from '../db/statements';
import { invalid, missing } from '../http/errors';
import type { Sent } from '../http/sent';

const MAX_ADDRESSES = 50;

export type AddressJson = Sent<WireAddress>;

/**
 * Newest first; the id settles the order of rows with an equal created_at.
 */
export function addressesOf(db: Db, customerId: number): AddressJson[] {
  return sql(
    db,
    'SELECT id, customer_id, address FROM addresses WHERE customer_id = ? ORDER BY created_at DESC, id DESC',
  ).all(customerId) as AddressJson[];
}

/** Keeps an address; the same text kept twice is the same address. */
export function addAddress(db: Db, customerId: number, address: string, now: number): AddressJson {
  const same = sql(
    db,
    'SELECT id, customer_id, address FROM addresses WHERE customer_id = ? AND address = ?',
  ).get(customerId, address) as AddressJson | undefined;
  // Answered before the count, so a customer already at the limit can still send a kept text
  // again; its created_at and place in the list stay.
  if (same) return same;
  const count = (
    sql(db, 'SELECT count(*) AS n FROM addresses WHERE customer_id = ?').get(customerId) as { n: number }
  ).n;
  if (count >= MAX_ADDRESSES) throw invalid(`At most ${MAX_ADDRESSES} addresses can be kept`);
  const id = Number(
    sql(db, 'INSERT INTO addresses (customer_id, address, created_at) VALUES (?, ?, ?)').run(
      customerId,
      address,
      now,
    ).lastInsertRowid,
  );
  return { id, customer_id: customerId, address };
}

export function deleteAddress(db: Db, customerId: number, id: number): void {
  // Another customer's id changes 0 rows and so fails like an unknown one.
  const result = sql(db, 'DELETE FROM addresses WHERE id = ? AND customer_id = ?').run(id, customerId);
  if (result.changes === 0) throw missing('Address not found');
}
