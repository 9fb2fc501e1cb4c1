/** The server answered with a status outside 200–299. */
export class HttpStatusException extends Error {
  constructor(
    /** The answer's HTTP status; 0 when it had none. */
    readonly statusCode: number,
    /** The answer's raw text; empty when it had none. Some screens read its JSON `message`. */
    readonly body: string,
  ) {
    super(`The server answered with status ${statusCode}`);
    this.name = 'HttpStatusException';
  }

  /** The body as a JSON object; empty when it is not one. */
  bodyObject(): Readonly<Record<string, unknown>> {
    try {
      const body: unknown = JSON.parse(this.body);
      return typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>)
        : {};
    } catch {
      return {};
    }
  }
}

/** An error status goes to the debug log with the shop's own words, never to the shopper. */
export function logHttpFailure(error: unknown): void {
  if (error instanceof HttpStatusException) console.debug(error.statusCode, error.bodyObject().message);
}

/** The server does not accept the shopper's bearer token (never issued, expired or revoked). */
export class UnauthorizedException extends Error {
  constructor() {
    super('The server does not accept the sign-in token');
    this.name = 'UnauthorizedException';
  }
}

/** No answer came at all: the phone is offline, the server is unreachable or the request was refused. */
export class ConnectionException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ConnectionException';
  }
}

/**
 * The shop answered a write but did not take it (its `status` was not 1). `shopMessage` is the shop's
 * own words, for the debug log only: screens show their own translated text.
 */
export class RefusedWriteException extends Error {
  constructor(
    /** What was asked, e.g. "cancel" or "login". */
    readonly request: string,
    readonly shopMessage: string | null = null,
  ) {
    super(`The shop did not take the ${request}`);
    this.name = 'RefusedWriteException';
  }
}
