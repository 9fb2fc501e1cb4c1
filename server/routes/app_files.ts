import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Context } from 'hono';
import { appPolicy } from '../http/security_headers';
import { bytes } from '../http/send';
import type { HomeBanner } from '../catalogue/home_page';
import { withHomeBanner } from './home_banner';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};
const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/svg\+xml|font\/(ttf|otf))/;
// Vite puts built files straight into assets/ as name-HASH.ext (8 characters); their content never changes under
// that name. The app's own pictures and tables sit in folders below and may change between builds.
const HASHED = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
// The fonts keep their names across builds but hardly ever change: a day's lifetime lets the start-up's
// preload of the regular face serve the stylesheet's request as it is, where `no-cache` made the browser
// ask for the file a second time.
const FONT = /^\/assets\/fonts\/[^/]+\.woff2$/;

function cacheControl(pathname: string): string {
  if (HASHED.test(pathname)) return 'public, max-age=31536000, immutable';
  return FONT.test(pathname) ? 'public, max-age=86400' : 'no-cache';
}
// Pages kept per distinct text: a banner change makes a new page with its own ETag and compressed forms.
const KEEP_PAGES = 8;

export interface AppFilesOptions {
  /** The home page's first banner, put into every copy of index.html the server sends. */
  readonly homeBanner?: () => HomeBanner | null;
}

function etagOf(body: Buffer): string {
  return `"${crypto.createHash('sha1').update(body).digest('base64url')}"`;
}

const INLINE_SCRIPT = /<script>([\s\S]*?)<\/script>/g;

/** The page's policy, naming each of its own inline scripts (the first-frame ones) by its hash. */
function pagePolicy(html: string): string {
  const hashes = [...html.matchAll(INLINE_SCRIPT)].map(
    ([, script]) => `'sha256-${crypto.createHash('sha256').update(script!).digest('base64')}'`,
  );
  return appPolicy(hashes);
}

interface FileEntry {
  mtimeMs: number;
  size: number;
  body: Buffer;
  type: string;
  etag: string;
  gzip?: Buffer;
  brotli?: Buffer;
  /** The content policy of a page, in place of the general one. */
  policy?: string;
}

function notBuilt(c: Context): Response {
  return c.html(
    '<!doctype html><meta charset="utf-8"><title>Kovra market</title><h1>Kovra market</h1>' +
      '<p>The app has not been built: run <code>npm start</code> (or <code>npm run build</code>).</p>' +
      '<p><a href="/about-us">Biz barada / О нас</a> · <a href="/delivery-and-payment">Eltip bermek we töleg / Доставка и оплата</a></p>',
    200,
  );
}

/**
 * Serves the built app from `distDir`: files by path, index.html for any other page path (the app
 * routes itself), compressed when the client takes it, cached for ever when the name carries a hash.
 */
export function appFiles(
  distDir: string | null,
  options: AppFilesOptions = {},
): (c: Context) => Promise<Response> {
  const root = distDir ? path.resolve(distDir) : null;
  const indexFile = root ? path.join(root, 'index.html') : null;
  const files = new Map<string, FileEntry>();
  const pages = new Map<string, FileEntry>();

  const indexPage = (entry: FileEntry): FileEntry => {
    const text = entry.body.toString('utf8');
    const html = options.homeBanner ? withHomeBanner(text, options.homeBanner()) : text;
    let page = pages.get(html);
    if (!page) {
      if (pages.size >= KEEP_PAGES) pages.clear();
      const body = Buffer.from(html, 'utf8');
      const policy = pagePolicy(html);
      page = {
        mtimeMs: entry.mtimeMs,
        size: body.length,
        body,
        type: entry.type,
        etag: etagOf(body),
        policy,
      };
      pages.set(html, page);
    }
    return page;
  };

  const load = async (file: string): Promise<FileEntry | null> => {
    let stat: fs.Stats;
    try {
      stat = await fs.promises.stat(file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const known = files.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const body = await fs.promises.readFile(file);
    const entry: FileEntry = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      body,
      type: TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      etag: etagOf(body),
    };
    files.set(file, entry);
    return entry;
  };

  const send = (c: Context, entry: FileEntry, cacheControl: string): Response => {
    const headers: Record<string, string> = {
      'Content-Type': entry.type,
      'Cache-Control': cacheControl,
      ETag: entry.etag,
      Vary: 'Accept-Encoding',
    };
    if (entry.policy) headers['Content-Security-Policy'] = entry.policy;
    if (c.req.header('if-none-match') === entry.etag) return c.body(null, 304, headers);
    let body = entry.body;
    if (entry.body.length > 1024 && COMPRESSIBLE.test(entry.type)) {
      const accepted = c.req.header('accept-encoding') ?? '';
      if (/\bbr\b/.test(accepted)) {
        entry.brotli ??= zlib.brotliCompressSync(entry.body, {
          params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 },
        });
        body = entry.brotli;
        headers['Content-Encoding'] = 'br';
      } else if (/\bgzip\b/.test(accepted)) {
        entry.gzip ??= zlib.gzipSync(entry.body, { level: 9 });
        body = entry.gzip;
        headers['Content-Encoding'] = 'gzip';
      }
    }
    return c.body(bytes(body), 200, headers);
  };

  return async (c) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.text('Bad path', 400);
    }
    if (root === null || indexFile === null || !fs.existsSync(indexFile)) {
      return path.posix.extname(pathname) === '' ? notBuilt(c) : c.text('Not found', 404);
    }
    const file = path.resolve(root, `.${path.posix.normalize(pathname)}`);
    if (pathname.includes('\0') || (file !== root && !file.startsWith(root + path.sep)))
      return c.text('Not found', 404);
    const entry = file === root || file === indexFile ? null : await load(file);
    if (entry) return send(c, entry, cacheControl(pathname));
    // A missing file is missing; any other path is one of the app's own pages.
    if (file !== indexFile && path.posix.extname(pathname) !== '') return c.text('Not found', 404);
    const index = await load(indexFile);
    return index ? send(c, indexPage(index), 'no-cache') : notBuilt(c);
  };
}
