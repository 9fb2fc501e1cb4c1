-- Sign-in limits of a phone, kept apart from its codes so that asking for a new code resets none of them.
CREATE TABLE sign_in_limits (
  phone TEXT PRIMARY KEY,
  -- Wrong codes since window_start, whichever codes they were for.
  failures INTEGER NOT NULL DEFAULT 0,
  window_start INTEGER NOT NULL DEFAULT 0,
  -- Each lockout lasts twice as long as the one before; a sign-in clears them.
  lockouts INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  -- Codes sent since codes_day_start: every code is a paid SMS.
  codes_sent INTEGER NOT NULL DEFAULT 0,
  codes_day_start INTEGER NOT NULL DEFAULT 0
);

-- Tokens refreshed from one sign-in form a family: logging out ends all of them.
ALTER TABLE tokens ADD COLUMN family_id INTEGER;
UPDATE tokens SET family_id = id;
CREATE INDEX tokens_family ON tokens(family_id);

-- Pending orders are released after a while; they are found by state and age.
CREATE INDEX orders_pending ON orders(created_at) WHERE status = 0;
