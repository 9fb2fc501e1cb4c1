import { Hono } from 'hono';
import { invalid, missing } from '../http/errors';
import type { RasterPictures } from '../pictures/raster_pictures';

// A year: a picture's URL names its record, and its tag changes when the drawing does.
const CACHE = 'public, max-age=31536000';

function askedWidth(text: string | undefined): number | null {
  if (text === undefined) return null;
  if (!/^\d{1,5}$/.test(text) || Number(text) === 0) throw invalid('w must be a width in pixels');
  return Number(text);
}

/** /storage/<name>[?w=<pixels>]: the pictures the records point at, as WebP at a listed width. */
export function storageRoutes(pictures: RasterPictures): Hono {
  const app = new Hono();
  app.get('/*', async (c) => {
    const name = c.req.path.slice('/storage/'.length);
    const picture = await pictures.picture(name, askedWidth(c.req.query('w')));
    if (picture === null) throw missing('File not found');
    const etag = `"${picture.tag}"`;
    const headers = { 'Cache-Control': CACHE, ETag: etag, 'X-Content-Type-Options': 'nosniff' };
    if (c.req.header('If-None-Match') === etag) return c.body(null, 304, headers);
    return c.body(picture.body, 200, { ...headers, 'Content-Type': 'image/webp' });
  });
  return app;
}
