/*
 * Pins how a mistyped word finds its way to the words of product names, from the bottom up: first
 * which spellings share a sound key, then which pairs are one slip apart, then both rules together
 * over a small vocabulary. The cases only read that vocabulary, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { nameWords, soundKey, spellingsOf, withinOneEdit } from './forgiving_words';

describe('soundKey', () => {
  it.each([
    ['Çörek', 'chorek'],
    ['çörek', 'corek'],
    ['süýt', 'sut'],
    ['Şokolad', 'shokolad'],
    ['йогурт', 'ёгурт'],
    ['Твёрдый', 'твердый'],
    ['молоко', 'малако'],
  ])('%s sounds like %s', (a, b) => {
    expect(soundKey(a)).toBe(soundKey(b));
  });

  it.each([
    ['ýag', 'ag'],
    ['мыло', 'мало'],
    ['sygyr', 'sugur'],
  ])('%s does not sound like %s', (a, b) => {
    expect(soundKey(a)).not.toBe(soundKey(b));
  });
});

describe('withinOneEdit', () => {
  it.each([
    ['kefir', 'kefir', true],
    ['kefr', 'kefir', true],
    ['kefiir', 'kefir', true],
    ['kefor', 'kefir', true],
    ['kfeir', 'kefir', true],
    ['kefri', 'kefir', true],
    ['kfr', 'kefir', false],
    ['kfeit', 'kefir', false],
    ['rifek', 'kefir', false],
    ['', 'a', true],
    ['ab', 'cd', false],
  ])('%s → %s: %s', (a, b, expected) => {
    expect(withinOneEdit(a, b)).toBe(expected);
    // Asked both ways round, since a letter added one way is a letter dropped the other.
    expect(withinOneEdit(b, a)).toBe(expected);
  });
});

describe('spellingsOf', () => {
  const vocabulary = nameWords([
    'Merw Süýt Kefir 2,5% 1 l',
    'Ak Ýaýla Gaty peýnir 200 g',
    'Merw Süýt Gatyk 3,2% 250 ml',
    'Zer Çörek Ak çörek',
    'Молоко 3,2% 1 л',
    'Фруктовый йогурт',
  ]);

  // "мала" has the key "моло", which begins "молоко". "gatyk" finds "gaty" because the longer key
  // has five letters, enough to forgive one.
  it.each([
    ['kefr', ['kefir']],
    ['sut', ['süýt']],
    ['chorek', ['çörek']],
    ['малако', ['молоко']],
    ['ёгурт', ['йогурт']],
    ['gatyk', ['gaty']],
    ['gaty', []],
    // The words it begins are found as typed already.
    ['kefir', []],
    ['gat', []],
    // Three letters must sound like a whole word, four may begin one.
    ['мал', []],
    ['мала', ['молоко']],
    ['su', []],
    ['2', []],
  ])('%s may mean %j', (typed, expected) => {
    expect(spellingsOf(typed, vocabulary)).toEqual(expected);
  });
});
