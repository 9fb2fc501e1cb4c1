import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import type { PictureStore } from './picture_store';

/**
 * The widths a picture is made in. Any other asked width snaps to the nearest, so a shop keeps a few files
 * per picture however its clients ask. The app's own list (src/ui/constants/network_image.tsx) is the same.
 */
export const PICTURE_WIDTHS = [120, 240, 360, 480, 640, 800, 1200] as const;

// What an in-memory shop keeps between requests: about 40 MB of small WebP files.
const KEEP_IN_MEMORY = 4000;
const QUALITY = 80;

export interface RasterPicture {
  readonly body: Uint8Array<ArrayBuffer>;
  /** Names the drawing and the width, so a changed record gets a new tag. */
  readonly tag: string;
}

/** The listed width nearest to the one asked; a tie takes the larger, which stays sharp. */
export function snapWidth(asked: number): number {
  let best: number = PICTURE_WIDTHS[0];
  for (const width of PICTURE_WIDTHS) {
    if (Math.abs(width - asked) <= Math.abs(best - asked)) best = width;
  }
  return best;
}

function drawnWidth(svg: string): number {
  return Number(/^<svg [^>]*?width="(\d+)"/.exec(svg)?.[1] ?? PICTURE_WIDTHS.at(-1));
}

/**
 * The store's drawings as WebP at a listed width. Each one is made once: kept in a folder under the shop's
 * data when it has one, in memory otherwise. Files are named by the drawing's content, so a shop seeded
 * afresh never shows an old picture under a reused name.
 */
export class RasterPictures {
  private readonly kept = new Map<string, Uint8Array<ArrayBuffer>>();
  private readonly making = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();

  constructor(
    private readonly store: PictureStore,
    private readonly folder: string | null,
  ) {
    if (folder !== null) fs.mkdirSync(folder, { recursive: true });
  }

  /** Null for a name no record carries. Without a width the drawing keeps its own. */
  async picture(name: string, askedWidth: number | null): Promise<RasterPicture | null> {
    const svg = this.store.picture(name);
    if (svg === null) return null;
    const width = askedWidth === null ? drawnWidth(svg) : snapWidth(askedWidth);
    const tag = `${createHash('sha256').update(svg).digest('hex').slice(0, 24)}-${width}`;
    let body = this.kept.get(tag) ?? this.read(tag);
    if (body === null) {
      // Many cards ask for the same picture at once while a list scrolls: make it once.
      let pending = this.making.get(tag);
      if (pending === undefined) {
        pending = this.make(svg, width, tag).finally(() => this.making.delete(tag));
        this.making.set(tag, pending);
      }
      body = await pending;
    }
    return { body, tag };
  }

  private async make(svg: string, width: number, tag: string): Promise<Uint8Array<ArrayBuffer>> {
    // An SVG is drawn at 72 dpi before it is resized: draw it at the target size so it stays sharp.
    const density = Math.max(1, (72 * width) / drawnWidth(svg));
    const body = new Uint8Array(
      await sharp(Buffer.from(svg), { density }).resize({ width }).webp({ quality: QUALITY }).toBuffer(),
    );
    this.keep(tag, body);
    return body;
  }

  private read(tag: string): Uint8Array<ArrayBuffer> | null {
    if (this.folder === null) return null;
    try {
      return new Uint8Array(fs.readFileSync(path.join(this.folder, `${tag}.webp`)));
    } catch {
      return null;
    }
  }

  private keep(tag: string, body: Uint8Array<ArrayBuffer>): void {
    if (this.folder !== null) {
      // Written under a temporary name first, so a reader never sees half a file.
      const file = path.join(this.folder, `${tag}.webp`);
      const partial = `${file}.${process.pid}.part`;
      fs.writeFileSync(partial, body);
      fs.renameSync(partial, file);
      return;
    }
    if (this.kept.size >= KEEP_IN_MEMORY) this.kept.delete(this.kept.keys().next().value!);
    this.kept.set(tag, body);
  }
}
