import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface SizedFile {
  readonly file: string;
  readonly gzipKiB: number;
}

export interface LazyChunk {
  /** The module the chunk starts from, e.g. src/ui/product/product_screen.tsx. */
  readonly source: string;
  readonly file: string;
  readonly gzipKiB: number;
  /** The chunk with the JS and CSS it brings along that the first load does not already hold. */
  readonly withImportsGzipKiB: number;
}

export interface BundleFigures {
  readonly firstLoad: {
    readonly jsGzipKiB: number;
    readonly cssGzipKiB: number;
    readonly totalGzipKiB: number;
    readonly files: readonly SizedFile[];
  };
  readonly lazyChunks: readonly LazyChunk[];
}

/** One chunk of Vite's build manifest (dist/.vite/manifest.json). */
export interface ManifestChunk {
  readonly file: string;
  readonly src?: string;
  readonly isEntry?: boolean;
  readonly isDynamicEntry?: boolean;
  readonly imports?: readonly string[];
  readonly css?: readonly string[];
}
export type Manifest = Record<string, ManifestChunk>;

/** The JS and CSS files index.html makes the browser fetch before the app can start, in page order. */
export function firstLoadFiles(indexHtml: string): { js: string[]; css: string[] } {
  const js: string[] = [];
  const css: string[] = [];
  for (const [tag] of indexHtml.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const src = attribute(tag, 'src') ?? attribute(tag, 'href');
    if (!src || /^(?:[a-z]+:)?\/\//i.test(src) || src.startsWith('data:')) continue;
    const rel = attribute(tag, 'rel')?.toLowerCase();
    const file = src.replace(/^\//, '');
    if (tag.toLowerCase().startsWith('<script') && attribute(tag, 'type') === 'module') js.push(file);
    else if (rel === 'modulepreload') js.push(file);
    else if (rel === 'stylesheet' || (rel === 'preload' && attribute(tag, 'as') === 'style')) css.push(file);
  }
  return { js: [...new Set(js)], css: [...new Set(css)] };
}

function attribute(tag: string, name: string): string | undefined {
  const match = new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag);
  return match ? (match[1] ?? match[2] ?? match[3]) : undefined;
}

/** Every file a lazy chunk pulls in through its static imports, itself and their CSS included. */
export function chunkClosure(manifest: Manifest, key: string): string[] {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (k: string) => {
    if (seen.has(k)) return;
    seen.add(k);
    const chunk = manifest[k];
    if (!chunk) return;
    files.add(chunk.file);
    chunk.css?.forEach((file) => files.add(file));
    chunk.imports?.forEach(visit);
  };
  visit(key);
  return [...files];
}

/**
 * What the start needs: the files index.html names, and the entry chunks with their static imports and
 * CSS, also when the page starts the entry from a script of its own instead of naming it in a tag.
 */
export function firstLoadOf(indexHtml: string, manifest: Manifest): { js: string[]; css: string[] } {
  const named = firstLoadFiles(indexHtml);
  const entries = Object.entries(manifest)
    .filter(([, chunk]) => chunk.isEntry)
    .flatMap(([key]) => chunkClosure(manifest, key));
  return {
    js: [...new Set([...named.js, ...entries.filter((file) => file.endsWith('.js'))])],
    css: [...new Set([...named.css, ...entries.filter((file) => file.endsWith('.css'))])],
  };
}

/** Dependencies by their package path, whatever the path from the project to node_modules. */
function readableSource(source: string): string {
  const packageAt = source.lastIndexOf('node_modules/');
  return packageAt >= 0 ? source.slice(packageAt) : source;
}

export function measureBundle(distDir: string): BundleFigures {
  const gzipBytes = (file: string) => gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
  const kib = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;
  const manifest = JSON.parse(readFileSync(join(distDir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const { js, css } = firstLoadOf(readFileSync(join(distDir, 'index.html'), 'utf8'), manifest);
  const sized = (files: string[]) => files.map((file) => ({ file, bytes: gzipBytes(file) }));
  const jsFiles = sized(js);
  const cssFiles = sized(css);
  const sum = (files: { bytes: number }[]) => files.reduce((total, f) => total + f.bytes, 0);

  const firstLoad = new Set([...js, ...css]);
  const lazyChunks = Object.entries(manifest)
    .filter(([, chunk]) => chunk.isDynamicEntry)
    .map(([key, chunk]) => {
      const extra = chunkClosure(manifest, key).filter((file) => !firstLoad.has(file));
      return {
        source: readableSource(chunk.src ?? key),
        file: chunk.file,
        gzipKiB: kib(gzipBytes(chunk.file)),
        withImportsGzipKiB: kib(extra.reduce((total, file) => total + gzipBytes(file), 0)),
      };
    })
    .sort((a, b) => b.withImportsGzipKiB - a.withImportsGzipKiB);

  return {
    firstLoad: {
      jsGzipKiB: kib(sum(jsFiles)),
      cssGzipKiB: kib(sum(cssFiles)),
      totalGzipKiB: kib(sum(jsFiles) + sum(cssFiles)),
      files: [...jsFiles, ...cssFiles].map(({ file, bytes }) => ({ file, gzipKiB: kib(bytes) })),
    },
    lazyChunks,
  };
}
