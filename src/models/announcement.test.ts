import { describe, expect, it } from 'vitest';
import { Announcement } from './announcement';
import { russian, turkmen } from './test_translators';

const popup = { id: 9, image_tm: 'popups/tm.jpg', image_ru: 'popups/ru.jpg', api_url: 'product/5' };

describe('Announcement', () => {
  it('gives back its JSON', () => {
    expect(Announcement.fromJson(popup).toJson()).toEqual(popup);
  });

  it.each([
    [russian, popup, 'popups/ru.jpg'],
    [russian, { ...popup, image_ru: null }, 'popups/tm.jpg'],
    [turkmen, popup, 'popups/tm.jpg'],
  ])('%#: shows the picture of the interface language', (loc, json, expected) => {
    expect(Announcement.fromJson(json).translate(loc)).toBe(expected);
  });
});
