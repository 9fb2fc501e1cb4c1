import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Picture {
  readonly bytes: Buffer;
  readonly contentType: string;
}

export interface ReferenceServer {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * The static page the app's load is compared with: one heading and one picture in the home banner's box.
 * It is given the very picture the home banner shows, so both pages fetch the same bytes.
 */
export async function startReferenceServer(banner: Picture): Promise<ReferenceServer> {
  const html = readFileSync(new URL('./index.html', import.meta.url));
  const server = createServer((request, response) => {
    if (request.url === '/' || request.url === '/index.html') {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'content-length': html.length });
      response.end(html);
    } else if (request.url === '/banner') {
      response.writeHead(200, { 'content-type': banner.contentType, 'content-length': banner.bytes.length });
      response.end(banner.bytes);
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
