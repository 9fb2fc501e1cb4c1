import type { Db } from '../db/open_database';
import { sql } from '../db/statements';

export interface ContactMessage {
  readonly name: string;
  readonly phone_or_email: string;
  readonly message: string;
}

/** Keeps a message of the contact form for the shop's staff. */
export function keepContactMessage(db: Db, message: ContactMessage, nowSeconds: number): void {
  sql(db, 'INSERT INTO contact_messages (name, phone_or_email, message, created_at) VALUES (?, ?, ?, ?)').run(
    message.name,
    message.phone_or_email,
    message.message,
    nowSeconds,
  );
}
