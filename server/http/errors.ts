import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { getConnInfo } from '@hono/node-server/conninfo';

/**
 * A failure with its HTTP status and the message the app may show or test; its answer is {message}. The exact message
 * "Not found" is reserved for a bearer token the server does not accept: the app signs the shopper out on it.
 */
export class ApiError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

const UNAUTHORISED_MESSAGE = 'Not found';

export const invalid = (message: string): ApiError => new ApiError(422, message);
export const missing = (message: string): ApiError => new ApiError(404, message);
export const conflict = (message: string): ApiError => new ApiError(409, message);
export const unauthorised = (): ApiError => new ApiError(401, UNAUTHORISED_MESSAGE);

/** The client went away while its body was still coming (Node's "aborted" reset, or a fetch's cause). */
function isCutOff(error: unknown): boolean {
  const code = (value: unknown) => (value as { code?: unknown } | null)?.code;
  return code(error) === 'ECONNRESET' || code((error as { cause?: unknown } | null)?.cause) === 'ECONNRESET';
}

export function errorAnswer(c: Context, error: unknown, log: (line: string) => void): Response {
  if (error instanceof ApiError) return c.json({ message: error.message, ...error.extra }, error.status);
  // A body the client cut short or a socket that went away: the client's fault, not a crash.
  if (error instanceof SyntaxError) return c.json({ message: 'The body is not valid JSON' }, 400);
  if (isCutOff(error)) {
    log(
      `Upload cut off by the client: ${c.req.method} ${new URL(c.req.url).pathname} from ${getConnInfo(c).remote.address ?? 'an unknown address'}`,
    );
    return c.json({ message: 'The body was cut off' }, 400);
  }
  log(
    `Unexpected failure on ${c.req.method} ${new URL(c.req.url).pathname}: ${(error as Error)?.stack ?? String(error)}`,
  );
  return c.json({ message: 'Something went wrong on the server' }, 500);
}
