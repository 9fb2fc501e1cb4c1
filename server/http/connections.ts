import type http from 'node:http';

/** A client has this long to send its request headers, and this long for the whole request. */
const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;
/** An idle kept-alive connection is closed after this; Node's headers timeout must stay above it. */
const KEEP_ALIVE_TIMEOUT_MS = 5_000;
export const DEFAULT_MAX_CONNECTIONS = 1000;

/** The time-outs above are checked this often (Node checks every 30 s by default). */
export const SERVER_OPTIONS: http.ServerOptions = { connectionsCheckingInterval: 2_000 };

/**
 * Node's defaults let a slow client hold a connection for minutes (five for a request, one for its
 * headers) and open as many as it likes; a few hundred such clients would starve the shop.
 */
export function limitConnections(server: http.Server, maxConnections = DEFAULT_MAX_CONNECTIONS): void {
  server.headersTimeout = HEADERS_TIMEOUT_MS;
  server.requestTimeout = REQUEST_TIMEOUT_MS;
  server.keepAliveTimeout = KEEP_ALIVE_TIMEOUT_MS;
  server.maxConnections = maxConnections;
}
