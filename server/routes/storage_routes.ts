import { Hono } from 'hono';
import { invalid, missing } from '../http/errors';
import { clientAddress, RateLimiter } from '../http/rate_limit';
import type { Clock } from '../lib/clock';
import type { RasterPictures } from '../pictures/raster_pictures';

// A year: a picture's URL names its record, and its tag changes when the drawing does.
const CACHE = 'public, max-age=31536000';

function askedWidth(text: string | undefined): number | null {
  if (text === undefined) return null;
  if (!/^\d{1,5}$/.test(text) || Number(text) === 0) throw invalid('w must be a width in pixels');
  return Number(text);
}

/**
 * /storage/<name>[?w=<pixels>]: the pictures the records point at, as WebP at a listed width. Making one
 * costs the server far more than sending it: one client address may have only so many made a minute.
 */
export function storageRoutes(pictures: RasterPictures, clock: Clock, madePerAddressPerMinute: number): Hono {
  const app = new Hono();
  const made = new RateLimiter(madePerAddressPerMinute, 60);
  app.get('/*', async (c) => {
    const name = c.req.path.slice('/storage/'.length);
    const picture = await pictures.picture(name, askedWidth(c.req.query('w')), () =>
      made.take(clientAddress(c), clock.nowSeconds(), 'pictures made for this address'),
    );
    if (picture === null) throw missing('File not found');
    const etag = `"${picture.tag}"`;
    const headers = { 'Cache-Control': CACHE, ETag: etag, 'X-Content-Type-Options': 'nosniff' };
    if (c.req.header('If-None-Match') === etag) return c.body(null, 304, headers);
    return c.body(picture.body, 200, { ...headers, 'Content-Type': 'image/webp' });
  });
  return app;
}
