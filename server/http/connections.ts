import type http from 'node:http';
import net from 'node:net';
import type { Socket } from 'node:net';
import { StartupError } from '../startup_error';

/** A client has this long to send its request headers, and this long for the whole request. */
const HEADERS_TIMEOUT_MS = 10_000;
const REQUEST_TIMEOUT_MS = 30_000;
/** An idle kept-alive connection is closed after this; Node's headers timeout must stay above it. */
const KEEP_ALIVE_TIMEOUT_MS = 5_000;

export interface ConnectionLimits {
  /** Open connections at most, from everybody. */
  maxConnections: number;
  /**
   * Open connections at most from one client address. A browser opens up to six to a shop and keeps one
   * more for the push stream; a few over that cover connections that are closing as new ones open.
   */
  maxConnectionsPerAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  maxConnections: 1000,
  maxConnectionsPerAddress: 16,
};

/** The limits, refused when a cap of 0 would shut every connection out (or, to Node, mean no cap at all). */
export function checkedConnectionLimits(limits: ConnectionLimits): ConnectionLimits {
  if (!(limits.maxConnections >= 1)) throw new StartupError('MAX_CONNECTIONS must be at least 1');
  if (!(limits.maxConnectionsPerAddress >= 1))
    throw new StartupError('MAX_CONNECTIONS_PER_ADDRESS must be at least 1');
  return limits;
}

/** The time-outs above are checked this often (Node checks every 30 s by default). */
export const SERVER_OPTIONS: http.ServerOptions = { connectionsCheckingInterval: 2_000 };

/**
 * The client a connection counts against: an IPv4 address (also one written IPv6-mapped), or the /64
 * network of an IPv6 one, since a single IPv6 client is given a whole /64 to pick addresses from.
 */
export function connectionKey(remoteAddress: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(remoteAddress);
  if (mapped) return mapped[1]!;
  if (!net.isIPv6(remoteAddress)) return remoteAddress;
  const [head = '', tail = ''] = remoteAddress.toLowerCase().split('::');
  const groups = head === '' ? [] : head.split(':');
  if (remoteAddress.includes('::')) {
    const tailGroups = tail === '' ? [] : tail.split(':');
    groups.push(...Array<string>(8 - groups.length - tailGroups.length).fill('0'), ...tailGroups);
  }
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * Node's defaults let a slow client hold a connection for minutes (five for a request, one for its
 * headers) and open as many as it likes, so that one address could hold every connection the shop has.
 * Past its share an address's new connection is closed at once; the others are served as before.
 */
export function limitConnections(server: http.Server, limits: ConnectionLimits): void {
  server.headersTimeout = HEADERS_TIMEOUT_MS;
  server.requestTimeout = REQUEST_TIMEOUT_MS;
  server.keepAliveTimeout = KEEP_ALIVE_TIMEOUT_MS;
  server.maxConnections = limits.maxConnections;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    if (socket.remoteAddress === undefined) return;
    const key = connectionKey(socket.remoteAddress);
    const count = (open.get(key) ?? 0) + 1;
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
    if (count > limits.maxConnectionsPerAddress) socket.destroy();
  });
}
