/*
 * Checks the slider record in both directions, from JSON and back, and its choice of picture by
 * interface language. The translators passed in answer only the `lan` key, which is all that
 * choice depends on.
 */
import { describe, expect, it } from 'vitest';
import { RecordParseError } from './record_schema';
import { Slider } from './slider';
import { russian, turkmen } from './test_translators';

const banner = {
  id: 4,
  title_tm: 'Arzanladyş',
  title_ru: 'Скидки',
  image_tm: 'sliders/tm.jpg',
  image_ru: 'sliders/ru.jpg',
  api_url: 'https://shop.example/api/v2/app/discount',
};

describe('Slider', () => {
  it('gives back its JSON, with nulls for missing keys', () => {
    // The banner fills all six keys, so one lost on the way in or out shows up here.
    expect(Slider.fromJson(banner).toJson()).toEqual(banner);
    expect(Slider.fromJson({}).toJson()).toEqual({
      id: null,
      title_tm: null,
      title_ru: null,
      image_tm: null,
      image_ru: null,
      api_url: null,
    });
  });

  // The middle row is the fallback: a Russian interface without a Russian picture gets the Turkmen
  // one. Turkmen is simply whatever is not `ru`; its table answers `en`.
  it.each([
    [russian, banner, 'sliders/ru.jpg'],
    [russian, { ...banner, image_ru: null }, 'sliders/tm.jpg'],
    [turkmen, banner, 'sliders/tm.jpg'],
  ])('%#: picks the picture of the interface language', (loc, json, expected) => {
    expect(Slider.fromJson(json).translate(loc)).toBe(expected);
  });

  it('refuses an id that is text', () => {
    expect(() => Slider.fromJson({ id: '4' })).toThrow(RecordParseError);
  });
});
