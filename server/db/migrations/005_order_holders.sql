-- Who holds the goods of an order: orders are limited per phone and per client address, counted here so
-- that a restart forgets none of them.
ALTER TABLE orders ADD COLUMN client_address TEXT;
CREATE INDEX orders_phone ON orders(phone, created_at);
CREATE INDEX orders_client_address ON orders(client_address, created_at) WHERE client_address IS NOT NULL;
