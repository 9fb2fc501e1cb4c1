/*
 * Checks the round trip through JSON and the choice of picture and title by interface language.
 */
import { describe, expect, it } from 'vitest';
import { Announcement } from './announcement';
import { russian, turkmen } from './test_translators';

const popup = {
  id: 9,
  image_tm: 'popups/tm.jpg',
  image_ru: 'popups/ru.jpg',
  api_url: 'product/5',
  title_tm: 'Süýt hepdesi',
  title_ru: 'Неделя молока',
};

describe('Announcement', () => {
  it('gives back its JSON', () => {
    expect(Announcement.fromJson(popup).toJson()).toEqual(popup);
  });

  // The second row shows the fallback: a Russian interface with no Russian picture gets the
  // Turkmen one.
  it.each([
    [russian, popup, 'popups/ru.jpg'],
    [russian, { ...popup, image_ru: null }, 'popups/tm.jpg'],
    [turkmen, popup, 'popups/tm.jpg'],
  ])('%#: shows the picture of the interface language', (loc, json, expected) => {
    expect(Announcement.fromJson(json).translate(loc)).toBe(expected);
  });

  // The last row leaves both title keys out, so there is nothing to fall back on and the title is
  // null, not an error.
  it.each([
    [russian, popup, 'Неделя молока'],
    [turkmen, popup, 'Süýt hepdesi'],
    [russian, { id: 9, image_tm: 'a', image_ru: 'b', api_url: null }, null],
  ])('%#: names itself in the interface language, when the shop gives a title', (loc, json, expected) => {
    expect(Announcement.fromJson(json).translateTitle(loc)).toBe(expected);
  });
});
