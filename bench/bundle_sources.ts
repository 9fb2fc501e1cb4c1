import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { firstLoadOf, type Manifest } from './bundle';

/** The parts of a source map this reads (version 3). */
export interface SourceMap {
  readonly sources: readonly (string | null)[];
  readonly mappings: string;
}

export const UNMAPPED = '(no source)';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** One segment's fields from its base64 VLQ text, as deltas. */
export function decodeSegment(text: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    if (digit < 0) throw new Error(`not a source map digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/**
 * How many characters of the built code each source wrote: a segment owns the code from its column to the
 * next segment's (or its line's end); code before a line's first segment, and segments naming no source,
 * count as UNMAPPED.
 */
export function charactersBySource(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (source: string, count: number) => {
    if (count > 0) totals.set(source, (totals.get(source) ?? 0) + count);
  };
  const lines = code.split('\n');
  const mappedLines = map.mappings.split(';');
  let sourceIndex = 0;
  lines.forEach((line, lineNumber) => {
    let column = 0;
    let owner = UNMAPPED;
    let ownerFrom = 0;
    for (const text of (mappedLines[lineNumber] ?? '').split(',')) {
      if (!text) continue;
      const fields = decodeSegment(text);
      column += fields[0] ?? 0;
      add(owner, Math.min(column, line.length) - ownerFrom);
      ownerFrom = Math.min(column, line.length);
      if (fields.length >= 4) {
        sourceIndex += fields[1] ?? 0;
        owner = map.sources[sourceIndex] ?? UNMAPPED;
      } else owner = UNMAPPED;
    }
    add(owner, line.length - ownerFrom);
    // The line break belongs to nobody's code.
    if (lineNumber < lines.length - 1) add(UNMAPPED, 1);
  });
  return totals;
}

/** A source's package (node_modules/<name>, scoped names whole) or, for the project's own code, its path. */
export function sourceGroup(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^(\.\.\/)+/, '');
  const [first = '', second = ''] = source.slice(at + 'node_modules/'.length).split('/');
  return `node_modules/${first.startsWith('@') ? `${first}/${second}` : first}`;
}

export interface SourceShare {
  readonly group: string;
  readonly characters: number;
  /** The chunk's gzip size shared out by characters: an estimate, since gzip has no per-source sizes. */
  readonly gzipKiB: number;
}

/** Each group's share of one chunk, largest first. */
export function sharesOf(code: string, map: SourceMap, group = sourceGroup): SourceShare[] {
  const gzipBytes = gzipSync(code, { level: 9 }).length;
  const byGroup = new Map<string, number>();
  for (const [source, count] of charactersBySource(code, map)) {
    const key = source === UNMAPPED ? UNMAPPED : group(source);
    byGroup.set(key, (byGroup.get(key) ?? 0) + count);
  }
  return [...byGroup]
    .map(([name, characters]) => ({
      group: name,
      characters,
      gzipKiB: Math.round(((gzipBytes * characters) / code.length / 1024) * 100) / 100,
    }))
    .sort((a, b) => b.characters - a.characters);
}

// `node --import tsx bench/bundle_sources.ts <empty folder> [--files]`: builds the app with source maps into
// the folder and lists what the first load's JS is made of, by package and project folder (or by file).
async function main(outDir: string, byFile: boolean) {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true, sourcemap: true } });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const { js } = firstLoadOf(readFileSync(join(outDir, 'index.html'), 'utf8'), manifest);
  for (const file of js) {
    const code = readFileSync(join(outDir, file), 'utf8');
    const mapFile = join(outDir, `${file}.map`);
    const read = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    // Sources are named from the map's folder; from the project they read as they do in the code.
    const sources = read.sources.map((source) => source && relative('.', resolve(dirname(mapFile), source)));
    const map = { ...read, sources };
    const folder = (source: string) => {
      const grouped = sourceGroup(source);
      return grouped.startsWith('node_modules/') ? grouped : grouped.replace(/\/[^/]*$/, '/');
    };
    console.log(`${file}: ${(gzipSync(code, { level: 9 }).length / 1024).toFixed(1)} KiB gzip`);
    for (const share of sharesOf(code, map, byFile ? sourceGroup : folder)) {
      console.log(
        `${share.gzipKiB.toFixed(2).padStart(7)}  ${String(share.characters).padStart(7)}  ${share.group}`,
      );
    }
  }
}

if (process.argv[1]?.endsWith('bundle_sources.ts')) {
  const [outDir, ...flags] = process.argv.slice(2);
  if (!outDir) throw new Error('usage: bundle_sources.ts <output folder> [--files]');
  await main(outDir, flags.includes('--files'));
}
