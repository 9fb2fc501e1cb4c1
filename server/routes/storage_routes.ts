import { Hono } from 'hono';
import { missing } from '../http/errors';
import type { PictureStore } from '../pictures/picture_store';

/** /storage/<name>: the pictures the records point at. */
export function storageRoutes(pictures: PictureStore): Hono {
  const app = new Hono();
  app.get('/*', (c) => {
    const name = c.req.path.slice('/storage/'.length);
    const picture = pictures.picture(name);
    if (picture === null) throw missing('File not found');
    return c.body(picture, 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=86400',
      // A picture is only a picture: nothing in it may run or load anything.
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'X-Content-Type-Options': 'nosniff',
    });
  });
  return app;
}
