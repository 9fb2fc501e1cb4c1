/*
 * Checks which width an asked one snaps to, what picture comes out, and when a finished one is
 * reused. A map of drawings stands behind a fake store, so a test can change the drawing under an
 * unchanged name. Cases with a null folder stay in memory, while the disk case works in a
 * temporary folder removed afterwards. The results are read back with sharp, so format, size and
 * colour are those of real image data.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import type { PictureStore } from './picture_store';
import { RasterPictures, snapWidth } from './raster_pictures';

const square = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600"><rect width="600" height="600" fill="${fill}"/></svg>`;

/** A store with one picture whose drawing the test can change, as an edited record would. */
function storeOf(drawings: Map<string, string>): PictureStore {
  // The cast is enough because RasterPictures calls nothing but picture on its store.
  return { picture: (name: string) => drawings.get(name) ?? null } as PictureStore;
}

const folders: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the folders over, so none is removed twice.
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

describe('snapWidth', () => {
  // 180 and 300 are ties, 60 away from both neighbours, and take the larger width. 1 and 5000 lie
  // outside the list and end at its first and last widths.
  it.each([
    [1, 120],
    [120, 120],
    [179, 120],
    [180, 240],
    [300, 360],
    [412, 360],
    [430, 480],
    [1080, 1200],
    [5000, 1200],
  ])('%i snaps to %i', (asked, width) => {
    expect(snapWidth(asked)).toBe(width);
  });
});

describe('RasterPictures', () => {
  it('makes WebP at the snapped width, keeping the drawing own width when none is asked', async () => {
    const pictures = new RasterPictures(storeOf(new Map([['p.svg', square('#c00')]])), null);
    for (const [asked, width] of [
      [null, 600],
      [250, 240],
      [1000, 1200],
    ] as const) {
      const picture = await pictures.picture('p.svg', asked);
      // The drawing is square and the resize gets just a width, so an equal height shows that the
      // proportions were kept.
      expect(await sharp(picture!.body).metadata()).toMatchObject({ format: 'webp', width, height: width });
    }
    expect(await pictures.picture('other.svg', 240)).toBeNull();
  });

  it('keeps made pictures on disk for the next run, named by their drawing', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
    folders.push(folder);
    const drawings = new Map([['p.svg', square('#c00')]]);
    const first = await new RasterPictures(storeOf(drawings), folder).picture('p.svg', 240);
    // An exact listing also shows that no temporary .part file stays behind.
    expect(fs.readdirSync(folder)).toEqual([`${first!.tag}.webp`]);

    const again = await new RasterPictures(storeOf(drawings), folder).picture('p.svg', 240);
    expect(again).toEqual(first);

    // The same name with another drawing (a shop seeded afresh) is never answered from the old file.
    drawings.set('p.svg', square('#00c'));
    const changed = await new RasterPictures(storeOf(drawings), folder).picture('p.svg', 240);
    expect(changed!.tag).not.toBe(first!.tag);
    const { dominant } = await sharp(changed!.body).stats();
    expect(dominant.b).toBeGreaterThan(dominant.r);
  });

  it('answers many asks for one picture with one picture', async () => {
    const pictures = new RasterPictures(storeOf(new Map([['p.svg', square('#0c0')]])), null);
    const answers = await Promise.all(Array.from({ length: 8 }, () => pictures.picture('p.svg', 480)));
    // A Set compares objects by identity, so size 1 means that the eight answers share one array,
    // not merely equal bytes.
    expect(new Set(answers.map((answer) => answer!.body)).size).toBe(1);
  });
});
