import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import type { PictureStore } from './picture_store';
import { RasterPictures, snapWidth } from './raster_pictures';

/**
 * The width attribute must stay in the opening tag: RasterPictures reads the drawing's own width
 * from there.
 */
const square = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600"><rect width="600" height="600" fill="${fill}"/></svg>`;

/** A store with one picture whose drawing the test can change, as an edited record would. */
function storeOf(drawings: Map<string, string>): PictureStore {
  // The cast is enough because RasterPictures calls nothing but `picture` on its store. The map is
  // read at each call, so a later `set` shows in the next answer.
  return { picture: (name: string) => drawings.get(name) ?? null } as PictureStore;
}

const folders: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its folders, so no later test tries to remove
  // them again.
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

describe('snapWidth', () => {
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
    // 180 lies 60 from both 120 and 240, and the tie goes to the larger. 412 is 52 from 360 but 68
    // from 480, so it goes down. Widths beyond either end of the list take that end.
    expect(snapWidth(asked)).toBe(width);
  });
});

describe('RasterPictures', () => {
  it('makes WebP at the snapped width, keeping the drawing own width when none is asked', async () => {
    const pictures = new RasterPictures(storeOf(new Map([['p.svg', square('#c00')]])), null);
    // With no width asked, the result is 600, the drawing's own, although that is not a listed
    // width. 250 goes to 240, and 1000 is 200 from both 800 and 1200, so it becomes 1200.
    for (const [asked, width] of [
      [null, 600],
      [250, 240],
      [1000, 1200],
    ] as const) {
      const picture = await pictures.picture('p.svg', asked);
      expect(await sharp(picture!.body).metadata()).toMatchObject({ format: 'webp', width, height: width });
    }
    expect(await pictures.picture('other.svg', 240)).toBeNull();
  });

  it('keeps made pictures on disk for the next run, named by their drawing', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
    folders.push(folder);
    const drawings = new Map([['p.svg', square('#c00')]]);
    const first = await new RasterPictures(storeOf(drawings), folder).picture('p.svg', 240);
    // The exact listing also shows that the temporary .part file was renamed, not left beside the
    // result.
    expect(fs.readdirSync(folder)).toEqual([`${first!.tag}.webp`]);

    const again = await new RasterPictures(storeOf(drawings), folder).picture('p.svg', 240);
    expect(again).toEqual(first);

    // The same name with another drawing (a shop seeded afresh) is never answered from the old file.
    drawings.set('p.svg', square('#00c'));
    const changed = await new RasterPictures(storeOf(drawings), folder).picture('p.svg', 240);
    expect(changed!.tag).not.toBe(first!.tag);
    const { dominant } = await sharp(changed!.body).stats();
    // The new tag alone would not prove new content, so the pixels are checked: the picture has
    // turned from red to blue.
    expect(dominant.b).toBeGreaterThan(dominant.r);
  });

  it('answers many asks for one picture with one picture', async () => {
    const pictures = new RasterPictures(storeOf(new Map([['p.svg', square('#0c0')]])), null);
    // Each call runs without a pause until it waits for the picture, so the first has registered
    // its work before the second looks. The set then compares by identity: all eight must hold the
    // same array, not equal copies.
    const answers = await Promise.all(Array.from({ length: 8 }, () => pictures.picture('p.svg', 480)));
    expect(new Set(answers.map((answer) => answer!.body)).size).toBe(1);
  });
});

describe('the pictures kept', () => {
  const colours = ['#c00', '#0c0', '#00c', '#cc0', '#0cc'];
  const drawings = new Map(colours.map((colour, i) => [`p${i}.svg`, square(colour)]));

  /** Pictures over `folder` (or memory) that note each one made; the limit holds about two of them. */
  async function keeper(folder: string | null) {
    const probe = await new RasterPictures(storeOf(drawings), null).picture('p0.svg', 240);
    // Room for two and a half pictures: two fit and a third pushes one out. This relies on the
    // flat squares compressing to nearly the same size.
    const limit = Math.floor(probe!.body.byteLength * 2.5);
    const pictures = new RasterPictures(storeOf(drawings), folder, limit);
    const made: string[] = [];
    // The callback runs only when a picture has to be made, so `made` lists the makings in order
    // and leaves out answers from what is kept.
    const ask = (i: number) => pictures.picture(`p${i}.svg`, 240, () => made.push(`p${i}`));
    return { ask, made, limit };
  }

  it.each([
    ['on disk', true],
    ['in memory', false],
  ])('%s stay within their limit, the least recently used going first', async (_where, onDisk) => {
    const folder = onDisk ? fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-')) : null;
    if (folder) folders.push(folder);
    const { ask, made, limit } = await keeper(folder);
    await ask(0);
    await ask(1);
    // This hit moves p0 behind p1 in the order of use, so the arrival of p2 drops p1. Without it
    // p0 would be the one to go.
    await ask(0);
    await ask(2);
    expect(made).toEqual(['p0', 'p1', 'p2']);
    // p1 was used least recently: it is made again, p0 and p2 are not.
    await ask(0);
    await ask(2);
    // Making p1 again drops p0, which by now is the least recently used, so p2 and p1 are the two
    // files left.
    await ask(1);
    expect(made).toEqual(['p0', 'p1', 'p2', 'p1']);
    if (folder) {
      const files = fs.readdirSync(folder);
      expect(files).toHaveLength(2);
      const bytes = files.reduce((sum, name) => sum + fs.statSync(path.join(folder, name)).size, 0);
      expect(bytes).toBeLessThanOrEqual(limit);
    }
  });

  it('a next run counts what is on disk, trims it to its limit and clears half-written files', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-'));
    folders.push(folder);
    const first = new RasterPictures(storeOf(drawings), folder);
    const files: string[] = [];
    for (let i = 0; i < 4; i++) {
      const file = path.join(folder, `${(await first.picture(`p${i}.svg`, 240))!.tag}.webp`);
      // Used one after the other, a minute apart.
      fs.utimesSync(file, new Date(2026, 0, 1, 12, i), new Date(2026, 0, 1, 12, i));
      files.push(file);
    }
    fs.writeFileSync(path.join(folder, 'abc-240.webp.123.part'), 'half');
    const lastTwo = fs.statSync(files[2]!).size + fs.statSync(files[3]!).size;
    // The limit equals the size of the last two files exactly, and pictures are dropped only while
    // the total is above it, so both stay. The constructor does all this before it returns, so the
    // folder can be read at once.
    new RasterPictures(storeOf(drawings), folder, lastTwo);
    expect(fs.readdirSync(folder).sort()).toEqual(
      files
        .slice(2)
        .map((file) => path.basename(file))
        .sort(),
    );
  });

  it('asks before making a picture only, and a refusal makes nothing', async () => {
    const pictures = new RasterPictures(storeOf(drawings), null);
    let asked = 0;
    const mayMake = () => {
      asked++;
      if (asked > 1) throw new Error('too many');
    };
    // The second ask joins the work of the first and the third finds the picture kept, so the
    // callback has run once after all three.
    await Promise.all([pictures.picture('p0.svg', 240, mayMake), pictures.picture('p0.svg', 240, mayMake)]);
    await pictures.picture('p0.svg', 240, mayMake);
    expect(asked).toBe(1);
    await expect(pictures.picture('p1.svg', 240, mayMake)).rejects.toThrow('too many');
    await expect(pictures.picture('p1.svg', 240, mayMake)).rejects.toThrow('too many');
    // The refusal comes before any work is registered, so it is not remembered: the second ask for
    // p1 calls the callback again, giving 1 + 2 = 3.
    expect(asked).toBe(3);
  });
});
