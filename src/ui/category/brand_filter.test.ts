/*
 * Pins down how typed text narrows a brand list: case and accents are ignored, blank text keeps
 * everything, and matches stay in list order.
 */
import { describe, expect, it } from 'vitest';
import { Brand } from '../../models/brand';
import { brandsMatching } from './brand_filter';

const brands = ['Ak Bugdaý', 'Ýaşyl Jülge', 'Merw Süýt', 'Çeşme', 'Kovra Select'].map((name, i) =>
  Brand.fromJson({ id: i + 1, name, image: null }),
);
const names = (typed: string) => brandsMatching(brands, typed).map((brand) => brand.name);

describe('brandsMatching', () => {
  // The "s" row matches both a plain "s" and the folded "ş", so only "Ak Bugdaý" drops out.
  it.each([
    ['', ['Ak Bugdaý', 'Ýaşyl Jülge', 'Merw Süýt', 'Çeşme', 'Kovra Select']],
    ['  ', ['Ak Bugdaý', 'Ýaşyl Jülge', 'Merw Süýt', 'Çeşme', 'Kovra Select']],
    ['yasyl', ['Ýaşyl Jülge']],
    ['ÇEŞ', ['Çeşme']],
    ['ces', ['Çeşme']],
    ['süýt', ['Merw Süýt']],
    ['s', ['Ýaşyl Jülge', 'Merw Süýt', 'Çeşme', 'Kovra Select']],
    ['zz', []],
  ])('%j keeps %j', (typed, expected) => {
    expect(names(typed)).toEqual(expected);
  });
});
