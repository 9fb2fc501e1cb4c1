/** One event of a text/event-stream. */
export interface StreamEvent {
  readonly type: string;
  readonly data: string;
  /** The stream's last event id once this event arrived ('' before any). */
  readonly lastEventId: string;
}

/**
 * Reads a text/event-stream piece by piece, as the bytes come: lines end in CR, LF or CRLF (also split
 * across pieces), comments start with ":", and an event is dispatched at its blank line.
 */
export class EventStreamParser {
  private buffer = '';
  private pendingCr = false;
  private data: string[] = [];
  private type = '';
  lastEventId = '';

  constructor(initialLastEventId = '') {
    this.lastEventId = initialLastEventId;
  }

  feed(piece: string): StreamEvent[] {
    if (piece === '') return [];
    // The LF of a CRLF whose CR ended the previous piece is not a second line end.
    const text = this.pendingCr && piece.startsWith('\n') ? piece.slice(1) : piece;
    this.pendingCr = piece.endsWith('\r');
    const lines = (this.buffer + text).split(/\r\n|\r|\n/);
    this.buffer = lines.pop() ?? '';
    const events: StreamEvent[] = [];
    for (const line of lines) this.line(line, events);
    return events;
  }

  private line(line: string, events: StreamEvent[]): void {
    if (line === '') {
      if (this.data.length > 0)
        events.push({
          type: this.type || 'message',
          data: this.data.join('\n'),
          lastEventId: this.lastEventId,
        });
      this.data = [];
      this.type = '';
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon === -1 ? line : line.slice(0, colon);
    let value = colon === -1 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'data') this.data.push(value);
    else if (field === 'event') this.type = value;
    else if (field === 'id' && !value.includes('\0')) this.lastEventId = value;
  }
}

export interface EventStreamOptions {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Where the last connection stopped; sent as Last-Event-ID so that nothing in between is lost. */
  readonly lastEventId: string;
  /** The server took the connection: a good moment to forget earlier failures. */
  readonly onOpen: () => void;
  readonly onEvent: (event: StreamEvent) => void;
  /** Called when the stream ends or fails, with the last event id heard; not after `close`. */
  readonly onEnd: (lastEventId: string) => void;
  /** A silent stream is taken for dead after this long (the server sends a comment well within it). */
  readonly idleMs: number;
}

/**
 * One connection to a server-sent event stream, read with fetch so that it can carry the shopper's
 * token in a header (an EventSource cannot). Reconnecting is the owner's choice.
 */
export function openEventStream(options: EventStreamOptions): { close(): void } {
  const abort = new AbortController();
  let closed = false;
  const parser = new EventStreamParser(options.lastEventId);
  let idle: ReturnType<typeof setTimeout> | undefined;
  const stillAlive = () => {
    clearTimeout(idle);
    idle = setTimeout(() => abort.abort(), options.idleMs);
  };

  void (async () => {
    try {
      stillAlive();
      const headers: Record<string, string> = { Accept: 'text/event-stream', ...options.headers };
      if (options.lastEventId !== '') headers['Last-Event-ID'] = options.lastEventId;
      const response = await fetch(options.url, { headers, signal: abort.signal, cache: 'no-store' });
      if (!response.ok || !response.body) throw new Error(`event stream answered ${response.status}`);
      if (!closed) options.onOpen();
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        stillAlive();
        for (const event of parser.feed(value)) if (!closed) options.onEvent(event);
      }
    } catch (error) {
      if (!closed) console.debug('event stream', error);
    } finally {
      clearTimeout(idle);
      if (!closed) options.onEnd(parser.lastEventId);
    }
  })();

  return {
    close() {
      closed = true;
      abort.abort();
    },
  };
}
