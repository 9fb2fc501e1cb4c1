/*
 * Checks the shipped Turkmen and Russian tables as plain data, without the class that serves them
 * to the app. Both files are read once while the module loads, and the cases then compare them
 * with each other and with the list of keys the screens look up. The cases only read the shared
 * tables, so their order does not matter.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * The path is resolved against this module's URL, so the tests can start from any working
 * directory. The cast verifies nothing, which is why the cases below wrap values in String()
 * before using them as text.
 */
function readTable(code: string): Record<string, unknown> {
  const file = fileURLToPath(new URL(`../../public/assets/languages/${code}.json`, import.meta.url));
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
}

/**
 * The "en" file carries the Turkmen texts, so the code and the name differ on purpose.
 */
const turkmen = readTable('en');
const russian = readTable('ru');

// Every key the screens look up; a key added later with scripts/add-translation.mjs lands in both tables.
const appKeys =
  `about-us accepted add add-to-cart address address-error address-not-found administrator after all
all-items-delete amount appreciate-order attention bad barcode brand brands buy-button cancel cancel-reason canceled
cart-title cash categories category change-profile changes-basket code complain condition contact continue day delete
delete-profile delete-profile-alert delete-reason deleted-profile delivered delivery delivery-and-payment delivery-fee
delivery-from discount discounts empty-cart ended error-snack excellent exit express-order favorite-title filter free
full-name good group-color group-size high-to-low home-title hour lan lang leave-comment leave-rate left log-in log-out
logged-out login-to-leave-comment logout-alert low-to-high message message-sent minute my-address my-addresses my-orders
my-product-reviews my-reviews name-error new new-to-old news no not-bad notes order order-cancel order-date order-delete
order-now order-title payment-type pending phone phone-error phone-length-error phone-or-mail preparing
product-not-found products profile-title profile-updated promo-code promo-code-discount promo-code-min-amount-error-1
promo-code-min-amount-error-2 promo-code-not-found promotions random real-buyer recommend reconnect remember-address
resend resend-after review-not-found review-sent reviews search-hint second select-city select-delivery
select-language send sent special-discount to-cancel to-delete to-filter today tomorrow total update-content
update-title use verify very-bad wrong-code yes your-code`.split(/\s+/);

describe('translation tables', () => {
  // The set drops repeats, so a key listed twice lowers the count just as a lost one does. Adding
  // a key to the list means raising this number too.
  it('list the 143 keys the app uses', () => {
    expect(new Set(appKeys).size).toBe(143);
  });

  it('hold the same keys, every app key among them', () => {
    // Both sides are sorted first, so this compares which keys exist and leaves their order to the
    // next case. Once the two sets are equal, checking one table for the app's keys covers both; a
    // table may hold further keys.
    expect(Object.keys(russian).sort()).toEqual(Object.keys(turkmen).sort());
    expect(Object.keys(turkmen)).toEqual(expect.arrayContaining(appKeys));
  });

  it('keep their keys sorted', () => {
    for (const table of [turkmen, russian]) {
      const keys = Object.keys(table);
      // Object.keys follows the order in the file for names like these. The copy is needed because
      // sort() works in place and would otherwise reorder both sides. The default sort goes by
      // character code, so a hyphen comes before letters: "add", "add-to-cart", "address".
      expect(keys).toEqual([...keys].sort());
    }
  });

  it('name their own language under "lan"', () => {
    expect(turkmen.lan).toBe('en');
    expect(russian.lan).toBe('ru');
  });

  it.each([
    ['Turkmen', turkmen],
    ['Russian', russian],
  ])('%s has a text for every key', (_name, table) => {
    // Trimming makes a text of nothing but spaces count as blank. Keeping the entries rather than
    // a count lets a failure show the keys concerned.
    const blank = Object.entries(table).filter(([, value]) => String(value).trim() === '');
    expect(blank).toEqual([]);
  });

  // These pieces are glued to a number with no space of the screen's own ("5" + " sag", "Через " + "00:59").
  it.each([
    ['day', 'leading'],
    ['hour', 'leading'],
    ['minute', 'leading'],
    ['second', 'leading'],
    ['resend-after', 'leading'],
    ['promo-code-min-amount-error-2', 'leading'],
    ['free', 'leading'],
    ['after', 'trailing'],
    ['delivery-from', 'trailing'],
    ['promo-code-min-amount-error-1', 'trailing'],
  ])('"%s" keeps its %s space in both tables', (key, side) => {
    for (const table of [turkmen, russian]) {
      // A key missing from a table turns into the text "undefined", which has no space at either
      // end, so it fails here as well.
      const text = String(table[key]);
      expect(side === 'leading' ? text.startsWith(' ') : text.endsWith(' ')).toBe(true);
    }
  });
});
