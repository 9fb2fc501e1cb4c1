import { StartupError } from '../startup_error';
import type { ConnectionLimits } from '../http/connections';

export interface PushStreamLimits {
  /** Streams open at once, from everybody. */
  maxStreams: number;
  /** Streams open at once from one client address. */
  streamsPerAddress: number;
  /** A stream is ended after this long (a tenth less at random); the app reconnects where it stopped. */
  lifetimeSeconds: number;
}

const DEFAULT_LIFETIME_SECONDS = 15 * 60;

/**
 * Each stream holds a connection for as long as it lasts, so streams get a part of the connections and
 * the rest stays free for requests: a quarter by default, half at most, overall and per address.
 */
export function pushStreamLimits(
  connections: ConnectionLimits,
  given: Partial<PushStreamLimits>,
): PushStreamLimits {
  const limits = {
    maxStreams: given.maxStreams ?? Math.max(1, Math.floor(connections.maxConnections / 4)),
    streamsPerAddress:
      given.streamsPerAddress ??
      Math.max(1, Math.min(4, Math.floor(connections.maxConnectionsPerAddress / 4))),
    lifetimeSeconds: given.lifetimeSeconds ?? DEFAULT_LIFETIME_SECONDS,
  };
  if (limits.maxStreams < 1 || limits.maxStreams > connections.maxConnections / 2)
    throw new StartupError('MAX_PUSH_STREAMS must be from 1 to half of MAX_CONNECTIONS');
  if (limits.streamsPerAddress < 1 || limits.streamsPerAddress > connections.maxConnectionsPerAddress / 2)
    throw new StartupError('PUSH_STREAMS_PER_ADDRESS must be from 1 to half of MAX_CONNECTIONS_PER_ADDRESS');
  if (!(limits.lifetimeSeconds > 0)) throw new StartupError('PUSH_STREAM_MINUTES must be more than 0');
  return limits;
}
