-- Orders sent with an Idempotency-Key. A shopper who sends the same key again (a retry after a lost
-- answer, a restart while the order was on its way) gets the order the key made, never a second one.
CREATE TABLE order_requests (
  -- 0 for orders placed without signing in.
  customer_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  -- The body the key was first sent with: the same key with another order is a mistake of the client.
  body_hash TEXT NOT NULL,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, key)
);
CREATE INDEX order_requests_created ON order_requests(created_at);
