/*
 * Feeds event-stream text to the parser in chosen pieces and compares the resulting events as
 * type, data and last id. Where the text is cut is part of the case, since line ends and events
 * may fall across pieces.
 */
import { describe, expect, it } from 'vitest';
import { EventStreamParser } from './push_event_stream';

const read = (pieces: string[]) => {
  // One parser takes all the pieces, as the split cases depend on what it remembers between them.
  const parser = new EventStreamParser();
  return pieces
    .flatMap((piece) => parser.feed(piece))
    .map(({ type, data, lastEventId }) => [type, data, lastEventId]);
};

describe('reading server-sent events', () => {
  // In the split CRLF row the second piece loses its LF, because the first ended in CR; the CR
  // left over is the blank line that dispatches "one".
  it.each([
    ['one event', ['id: a-1\ndata: {"x":1}\n\n'], [['message', '{"x":1}', 'a-1']]],
    [
      'CRLF and CR line ends',
      ['id: a-1\r\ndata: one\r\n\r\nid: a-2\rdata: two\r\r'],
      [
        ['message', 'one', 'a-1'],
        ['message', 'two', 'a-2'],
      ],
    ],
    [
      'a CRLF split between pieces is one line end',
      ['data: one\r', '\n\r', '\ndata: two\n\n'],
      [
        ['message', 'one', ''],
        ['message', 'two', ''],
      ],
    ],
    ['an event split anywhere', ['da', 'ta: hel', 'lo\n', '\n'], [['message', 'hello', '']]],
    ['data lines join with a newline', ['data: a\ndata:b\ndata\n\n'], [['message', 'a\nb\n', '']]],
    [
      'comments and unknown fields are ignored',
      [': open\n\n: alive\nfoo: bar\ndata: x\n\n'],
      [['message', 'x', '']],
    ],
    [
      'the event type is kept for one event',
      ['event: error\ndata: e\n\ndata: m\n\n'],
      [
        ['error', 'e', ''],
        ['message', 'm', ''],
      ],
    ],
    ['an id without data moves the last id only', ['id: a-3\n\ndata: m\n\n'], [['message', 'm', 'a-3']]],
    ['an unfinished event waits for its blank line', ['data: half\n'], []],
  ])('%s', (_case, pieces, events) => {
    expect(read(pieces)).toEqual(events);
  });

  it('starts from the id it resumes after', () => {
    expect(new EventStreamParser('a-9').feed('data: m\n\n')[0]!.lastEventId).toBe('a-9');
  });
});
