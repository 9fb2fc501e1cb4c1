import type { Db } from '../db/open_database';

/**
 * A word as it sounds rather than as it is spelt, so that the spellings shoppers use for one word meet:
 * Turkmen typed without its letters ("corek", "chorek" for "çörek"; "sut" for "süýt", whose ý after a
 * vowel is often left out), Russian ё written е or йо ("ёгурт" for "йогурт"), and Russian's unstressed
 * о heard and written as а ("малако").
 */
export function soundKey(word: string): string {
  return word
    .toLowerCase()
    .normalize('NFC')
    .replace(/([aäeioöuüy])ý/g, '$1')
    .replace(/йо|ё/g, 'е')
    .replace(/а/g, 'о')
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/([csz])h/g, '$1');
}

/** Whether a becomes b by at most one letter added, dropped, changed, or two neighbours swapped. */
export function withinOneEdit(a: string, b: string): boolean {
  if (a === b) return true;
  if (Math.abs(a.length - b.length) > 1) return false;
  let start = 0;
  while (start < a.length && start < b.length && a[start] === b[start]) start++;
  let endA = a.length;
  let endB = b.length;
  while (endA > start && endB > start && a[endA - 1] === b[endB - 1]) {
    endA--;
    endB--;
  }
  const restA = endA - start;
  const restB = endB - start;
  if (restA <= 1 && restB <= 1) return true;
  // The only two-letter difference that is one slip: the same two letters in the other order.
  return restA === 2 && restB === 2 && a[start] === b[start + 1] && a[start + 1] === b[start];
}

/** A typed word shorter than this is only ever matched as typed: three letters sound like half the shop. */
const MIN_SOUNDED = 3;
/** A shorter word must sound like a whole word: "мор" (for морковь) would begin "маркер" too. */
const MIN_SOUNDED_PREFIX = 4;
/** Words of this many letters or more forgive one typo. */
const MIN_FORGIVEN = 5;
/** Enough spellings for any word; more would only make the query long. */
const MAX_SPELLINGS = 24;

export interface NameWords {
  readonly words: readonly string[];
  readonly keys: readonly string[];
}

/** The words of the catalogue's names, each with its sound key. */
export function nameWords(names: Iterable<string>): NameWords {
  const distinct = new Set<string>();
  for (const name of names) {
    for (const word of name.toLowerCase().match(/\p{L}+/gu) ?? []) distinct.add(word);
  }
  const words = [...distinct];
  return { words, keys: words.map(soundKey) };
}

/**
 * The words of the names that a typed word may have meant, besides what it begins: those that sound
 * the same, from four letters on those that begin with its sound, and from five letters on those one
 * typo away.
 */
export function spellingsOf(typed: string, vocabulary: NameWords): string[] {
  if (!/^\p{L}+$/u.test(typed) || typed.length < MIN_SOUNDED) return [];
  const key = soundKey(typed);
  const found: string[] = [];
  vocabulary.keys.forEach((nameKey, i) => {
    const word = vocabulary.words[i]!;
    if (found.length >= MAX_SPELLINGS || word.startsWith(typed)) return;
    const forgiven = Math.max(key.length, nameKey.length) >= MIN_FORGIVEN && withinOneEdit(key, nameKey);
    const soundsAlike = nameKey === key || (typed.length >= MIN_SOUNDED_PREFIX && nameKey.startsWith(key));
    if (forgiven || soundsAlike) found.push(word);
  });
  return found;
}

// Products are never added or renamed while the server runs, so their words are read once.
const vocabularies = new WeakMap<Db, NameWords>();

export function catalogueWords(db: Db): NameWords {
  let vocabulary = vocabularies.get(db);
  if (!vocabulary) {
    const rows = db.prepare('SELECT name_tm, name_ru FROM products').raw().iterate() as Iterable<
      [string, string | null]
    >;
    vocabulary = nameWords(
      (function* () {
        for (const [tm, ru] of rows) {
          yield tm;
          if (ru) yield ru;
        }
      })(),
    );
    vocabularies.set(db, vocabulary);
  }
  return vocabulary;
}
