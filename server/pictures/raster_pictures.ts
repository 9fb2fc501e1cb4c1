import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { DEFAULT_PICTURE_LIMITS } from '../config';
import type { PictureStore } from './picture_store';

/**
 * The widths a picture is made in. Any other asked width snaps to the nearest, so a shop keeps a few files
 * per picture however its clients ask. The app's own list (src/ui/constants/network_image.tsx) is the same.
 */
export const PICTURE_WIDTHS = [120, 240, 360, 480, 640, 800, 1200] as const;

// What an in-memory shop keeps between requests whatever its disk allows: about 4,000 small WebP files.
const IN_MEMORY_MAX_BYTES = 40 * 1024 * 1024;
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
 * data when it has one, in memory otherwise, at most `maxBytes` of them, the least recently used going
 * first. Files are named by the drawing's content, so a shop seeded afresh never shows an old picture
 * under a reused name.
 */
export class RasterPictures {
  /** The tags of the kept pictures with their sizes, least recently used first. */
  private readonly sizes = new Map<string, number>();
  private keptBytes = 0;
  private readonly inMemory = new Map<string, Uint8Array<ArrayBuffer>>();
  private readonly making = new Map<string, Promise<Uint8Array<ArrayBuffer>>>();
  private readonly maxBytes: number;

  constructor(
    private readonly store: PictureStore,
    private readonly folder: string | null,
    maxBytes = DEFAULT_PICTURE_LIMITS.maxMegabytes * 1024 * 1024,
  ) {
    this.maxBytes = folder === null ? Math.min(maxBytes, IN_MEMORY_MAX_BYTES) : maxBytes;
    if (folder !== null) this.indexFolder(folder);
  }

  /** The files an earlier run left, oldest use first by their times; half-written ones are removed. */
  private indexFolder(folder: string): void {
    fs.mkdirSync(folder, { recursive: true });
    const files: { tag: string; size: number; usedAt: number }[] = [];
    for (const name of fs.readdirSync(folder)) {
      const file = path.join(folder, name);
      if (name.endsWith('.part')) fs.rmSync(file, { force: true });
      if (!name.endsWith('.webp')) continue;
      const stat = fs.statSync(file);
      files.push({ tag: name.slice(0, -'.webp'.length), size: stat.size, usedAt: stat.mtimeMs });
    }
    files.sort((a, b) => a.usedAt - b.usedAt);
    for (const { tag, size } of files) this.remember(tag, size);
    this.evict();
  }

  /**
   * Null for a name no record carries. Without a width the drawing keeps its own. `beforeMaking` runs
   * when the picture has to be made, and may refuse by throwing.
   */
  async picture(
    name: string,
    askedWidth: number | null,
    beforeMaking: () => void = () => undefined,
  ): Promise<RasterPicture | null> {
    const svg = this.store.picture(name);
    if (svg === null) return null;
    const width = askedWidth === null ? drawnWidth(svg) : snapWidth(askedWidth);
    const tag = `${createHash('sha256').update(svg).digest('hex').slice(0, 24)}-${width}`;
    let body = this.kept(tag);
    if (body === null) {
      // Many cards ask for the same picture at once while a list scrolls: make it once.
      let pending = this.making.get(tag);
      if (pending === undefined) {
        beforeMaking();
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

  private kept(tag: string): Uint8Array<ArrayBuffer> | null {
    const size = this.sizes.get(tag);
    if (size === undefined) return null;
    let body: Uint8Array<ArrayBuffer> | null = this.inMemory.get(tag) ?? null;
    if (this.folder !== null) {
      const file = this.fileOf(tag);
      try {
        body = new Uint8Array(fs.readFileSync(file));
        // The file's time is its last use, so that the next run knows which to give up first.
        const now = new Date();
        fs.utimes(file, now, now, () => undefined);
      } catch {
        body = null;
      }
    }
    this.forget(tag);
    if (body !== null) this.remember(tag, size);
    return body;
  }

  private keep(tag: string, body: Uint8Array<ArrayBuffer>): void {
    if (this.folder !== null) {
      // Written under a temporary name first, so a reader never sees half a file.
      const file = this.fileOf(tag);
      const partial = `${file}.${process.pid}.part`;
      fs.writeFileSync(partial, body);
      fs.renameSync(partial, file);
    } else {
      this.inMemory.set(tag, body);
    }
    this.forget(tag);
    this.remember(tag, body.byteLength);
    this.evict();
  }

  /** The least recently used go until the rest fit; the one just made always stays. */
  private evict(): void {
    while (this.keptBytes > this.maxBytes && this.sizes.size > 1) {
      const oldest = this.sizes.keys().next().value!;
      this.forget(oldest);
      this.inMemory.delete(oldest);
      if (this.folder !== null) fs.rmSync(this.fileOf(oldest), { force: true });
    }
  }

  private remember(tag: string, size: number): void {
    this.sizes.set(tag, size);
    this.keptBytes += size;
  }

  private forget(tag: string): void {
    const size = this.sizes.get(tag);
    if (size === undefined) return;
    this.sizes.delete(tag);
    this.keptBytes -= size;
  }

  private fileOf(tag: string): string {
    return path.join(this.folder!, `${tag}.webp`);
  }
}
