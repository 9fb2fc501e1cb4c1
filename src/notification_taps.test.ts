/*
 * Checks the way from a tapped or received payload to an order: first the parsing of the id alone,
 * then the listeners on two streams of the test's own. Actions are recorded as text, so their
 * order is checked too.
 */
import { describe, expect, it } from 'vitest';
import { PayloadStream } from './notification';
import { followOrderNews, orderIdOfPayload } from './notification_taps';

describe('which order a tapped notification opens', () => {
  it.each([
    ['{"order_id":"106695049916708"}', 106695049916708],
    ['{"order_id":42}', 42],
    ['{"order_id":null}', null],
    ['{}', null],
    [null, null],
    ['not json', null],
    ['"106695049916708"', null],
    ['{"order_id":"0"}', null],
    ['{"order_id":"12abc"}', null],
    ['{"order_id":"-5"}', null],
    ['{"order_id":"99999999999999999999"}', null],
  ])('%s → %s', (payload, orderId) => {
    expect(orderIdOfPayload(payload)).toBe(orderId);
  });

  it('refreshes each order in the news, and opens (fresh) each order tapped, including one tapped before the app listened', () => {
    const received = new PayloadStream();
    const tapped = new PayloadStream();
    const done: string[] = [];
    // Nobody listens yet, so the stream keeps this payload and hands it over during
    // followOrderNews; that puts order 7 first.
    tapped.add('{"order_id":"7"}');
    followOrderNews(
      { refresh: (id) => done.push(`refresh ${id}`), open: (id) => done.push(`open ${id}`) },
      { received, tapped },
    );
    received.add('{"order_id":"8"}');
    received.add('{"order_id":null}');
    tapped.add('{"order_id":null}');
    tapped.add('{"order_id":"8"}');
    // Order 8 is refreshed twice, once on arrival and once on the tap; the null payloads leave no
    // entry.
    expect(done).toEqual(['refresh 7', 'open 7', 'refresh 8', 'refresh 8', 'open 8']);
  });
});
