import { describe, expect, it } from 'vitest';
import { PayloadStream } from './notification';
import { openOrdersOnTap, orderIdOfPayload } from './notification_taps';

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

  it('opens each order tapped, including one tapped before the app was listening, and nothing for other news', () => {
    const stream = new PayloadStream();
    const opened: number[] = [];
    stream.add('{"order_id":"7"}');
    openOrdersOnTap(stream, (id) => opened.push(id));
    stream.add('{"order_id":null}');
    stream.add('{"order_id":"8"}');
    expect(opened).toEqual([7, 8]);
  });
});
