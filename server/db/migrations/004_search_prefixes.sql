-- Prefix indexes for the first one and two characters of every word: a search of one or two letters or
-- digits, as a shopper types, then reads its matches from a small index instead of expanding every word
-- of the catalogue that begins with them.
DROP TABLE products_fts;
CREATE VIRTUAL TABLE products_fts USING fts5(
  name_tm, name_ru, barcode,
  content = 'products', content_rowid = 'id',
  tokenize = 'unicode61 remove_diacritics 2',
  prefix = '1 2'
);
INSERT INTO products_fts(products_fts) VALUES ('rebuild');
