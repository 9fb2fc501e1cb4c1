-- The shop's catalogue, customers and orders. Times are Unix seconds.

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),
  name_tm TEXT NOT NULL,
  name_ru TEXT NOT NULL,
  image TEXT,
  colour TEXT NOT NULL,
  on_home INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL
);
CREATE INDEX categories_parent ON categories(parent_id, sort_order);

CREATE TABLE brands (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT,
  colour TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

-- Size attributes ("1 l", "500 g") that tell the products of one size group apart.
CREATE TABLE sizes (
  id INTEGER PRIMARY KEY,
  name_tm TEXT NOT NULL,
  name_ru TEXT NOT NULL
);

CREATE TABLE options (
  id INTEGER PRIMARY KEY,
  name_tm TEXT NOT NULL,
  name_ru TEXT NOT NULL,
  filter INTEGER NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE option_values (
  id INTEGER PRIMARY KEY,
  option_id INTEGER NOT NULL REFERENCES options(id),
  name_tm TEXT NOT NULL,
  name_ru TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  brand_id INTEGER REFERENCES brands(id),
  barcode TEXT NOT NULL UNIQUE,
  name_tm TEXT NOT NULL,
  name_ru TEXT NOT NULL,
  description_tm TEXT,
  description_ru TEXT,
  image TEXT,
  image_2 TEXT,
  colour TEXT NOT NULL,
  price REAL NOT NULL CHECK (price >= 0),
  discount_percent INTEGER NOT NULL DEFAULT 0 CHECK (discount_percent BETWEEN 0 AND 99),
  -- A countdown discount restarts every this many seconds; 0 = no countdown.
  discount_cycle INTEGER NOT NULL DEFAULT 0,
  amount INTEGER NOT NULL CHECK (amount >= 0),
  is_new INTEGER NOT NULL DEFAULT 0,
  is_promotion INTEGER NOT NULL DEFAULT 0,
  is_recommended INTEGER NOT NULL DEFAULT 0,
  size_id INTEGER REFERENCES sizes(id),
  size_group INTEGER,
  colour_group INTEGER,
  -- Position in the "random" order, dealt once (0 until then), the same for all pages of a listing.
  shuffle INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  final_price REAL GENERATED ALWAYS AS (round(price * (100 - discount_percent) / 100.0, 2)) STORED
);
CREATE INDEX products_category_shuffle ON products(category_id, shuffle);
CREATE INDEX products_category_created ON products(category_id, created_at);
CREATE INDEX products_category_price ON products(category_id, final_price);
CREATE INDEX products_brand_shuffle ON products(brand_id, shuffle);
CREATE INDEX products_shuffle ON products(shuffle);
CREATE INDEX products_created ON products(created_at);
CREATE INDEX products_price ON products(final_price);
CREATE INDEX products_discount ON products(shuffle) WHERE discount_percent > 0;
CREATE INDEX products_new ON products(created_at) WHERE is_new = 1;
CREATE INDEX products_promotion ON products(shuffle) WHERE is_promotion = 1;
CREATE INDEX products_recommended ON products(shuffle) WHERE is_recommended = 1;
CREATE INDEX products_size_group ON products(size_group) WHERE size_group IS NOT NULL;
CREATE INDEX products_colour_group ON products(colour_group) WHERE colour_group IS NOT NULL;

CREATE TABLE product_values (
  product_id INTEGER NOT NULL REFERENCES products(id),
  value_id INTEGER NOT NULL REFERENCES option_values(id),
  PRIMARY KEY (product_id, value_id)
) WITHOUT ROWID;
CREATE INDEX product_values_value ON product_values(value_id, product_id);

CREATE VIRTUAL TABLE products_fts USING fts5(
  name_tm, name_ru, barcode,
  content = 'products', content_rowid = 'id',
  tokenize = 'unicode61 remove_diacritics 2'
);

CREATE TABLE sliders (
  id INTEGER PRIMARY KEY,
  place TEXT NOT NULL CHECK (place IN ('banners', 'sliders0', 'sliders1', 'sliders2')),
  title_tm TEXT,
  title_ru TEXT,
  image_tm TEXT,
  image_ru TEXT,
  colour TEXT NOT NULL,
  api_url TEXT,
  sort_order INTEGER NOT NULL
);

CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  title_tm TEXT NOT NULL,
  title_ru TEXT NOT NULL,
  image_tm TEXT,
  image_ru TEXT,
  colour TEXT NOT NULL,
  api_url TEXT,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE locations (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES locations(id),
  name_tm TEXT NOT NULL,
  name_ru TEXT NOT NULL,
  delivery_fee INTEGER NOT NULL,
  express_fee INTEGER NOT NULL,
  free_fee INTEGER NOT NULL,
  sort_order INTEGER NOT NULL
);

CREATE TABLE deliveries (
  id INTEGER PRIMARY KEY,
  location_id INTEGER NOT NULL REFERENCES locations(id),
  time_start TEXT NOT NULL,
  time_end TEXT NOT NULL,
  express INTEGER NOT NULL CHECK (express IN (0, 1)),
  sort_order INTEGER NOT NULL
);
CREATE INDEX deliveries_location ON deliveries(location_id, express, sort_order);

CREATE TABLE promo_codes (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  discount_percent INTEGER NOT NULL DEFAULT 0,
  discount_price REAL NOT NULL DEFAULT 0,
  start_price REAL NOT NULL DEFAULT 0,
  active INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  discount_percent INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE tokens (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX tokens_customer ON tokens(customer_id);

CREATE TABLE verifications (
  phone TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  address TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX addresses_customer ON addresses(customer_id);

CREATE TABLE favorites (
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (customer_id, product_id)
) WITHOUT ROWID;

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  customer_id INTEGER REFERENCES customers(id),
  location_id INTEGER NOT NULL REFERENCES locations(id),
  delivery_id INTEGER REFERENCES deliveries(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  phone_2 TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  express INTEGER NOT NULL DEFAULT 0,
  payment INTEGER NOT NULL DEFAULT 0,
  platform INTEGER,
  language INTEGER NOT NULL DEFAULT 0,
  day INTEGER NOT NULL DEFAULT 0,
  version TEXT,
  promo_code TEXT,
  products_price REAL NOT NULL,
  personal_discount_percent REAL NOT NULL DEFAULT 0,
  promo_discount_percent INTEGER NOT NULL DEFAULT 0,
  promo_discount_price REAL NOT NULL DEFAULT 0,
  delivery_fee REAL NOT NULL DEFAULT 0,
  express_fee REAL NOT NULL DEFAULT 0,
  total_price REAL NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 7),
  cancel_note TEXT,
  delete_note TEXT,
  deleted_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX orders_customer ON orders(customer_id, created_at);

CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  name_tm TEXT NOT NULL,
  name_ru TEXT NOT NULL,
  image TEXT,
  barcode TEXT NOT NULL,
  price REAL NOT NULL,
  discount_percent INTEGER NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0)
);
CREATE INDEX order_lines_order ON order_lines(order_id);
CREATE INDEX order_lines_product ON order_lines(product_id);

-- Store reviews (about an order) and product reviews; status 0 pending, 1 accepted, 2 cancelled.
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('store', 'product')),
  customer_id INTEGER NOT NULL REFERENCES customers(id),
  order_id INTEGER REFERENCES orders(id),
  product_id INTEGER REFERENCES products(id),
  rating INTEGER NOT NULL CHECK (rating BETWEEN 1 AND 5),
  comment TEXT NOT NULL,
  reply TEXT,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  real_buyer INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX reviews_store ON reviews(kind, status, created_at);
CREATE INDEX reviews_product ON reviews(product_id, status);
CREATE INDEX reviews_customer ON reviews(customer_id, kind);

CREATE TABLE contact_messages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone_or_email TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
