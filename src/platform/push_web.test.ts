/*
 * Covers the parts of the browser build's push that need no server: the followed topics kept in
 * storage, and the reading of an event's text into a message. The storage is a map passed to the
 * constructor, so a test can fill it beforehand or share it between two services.
 */
import { describe, expect, it } from 'vitest';
import { messageFromEvent, WebPushService } from './push_web';

function memoryStorage() {
  const values = new Map<string, string>();
  return {
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    values,
  };
}

describe('the browser build’s topics', () => {
  it('outlast the run, as a phone’s subscriptions do', async () => {
    const storage = memoryStorage();
    const first = new WebPushService(() => null, storage);
    await first.subscribe('kovra_app');
    await first.subscribe('kovra_app_65123456');
    await first.unsubscribe('kovra_app_65123456');
    await first.subscribe('kovra_app_65999999');

    // A second service on the same storage stands for the next run; the topic that was left is
    // gone.
    expect(new WebPushService(() => null, storage).followed()).toEqual(['kovra_app', 'kovra_app_65999999']);
  });

  // All but the first are valid JSON and are turned down for their shape, even the array, whose
  // items are not strings.
  it.each(['not json', '[1,2]', '{"a":1}', 'null'])(
    'a stored list that is not one (%s) follows nothing',
    (stored) => {
      const storage = memoryStorage();
      storage.values.set('kovra_push_topics', stored);
      expect(new WebPushService(() => null, storage).followed()).toEqual([]);
    },
  );
});

describe('a stream event as a message', () => {
  // An empty object still makes a message, with nulls and empty data. A number among the data
  // refuses the whole message, whereas the Android layer turns numbers into text.
  it.each([
    [
      '{"message_id":"r-1","topic":"kovra_app","notification":{"title":"T","body":"B"},"data":{"order_id":"5"}}',
      { messageId: 'r-1', notification: { title: 'T', body: 'B' }, data: { order_id: '5' } },
    ],
    [
      '{"message_id":"r-2","notification":null,"data":{}}',
      { messageId: 'r-2', notification: null, data: {} },
    ],
    ['{}', { messageId: null, notification: null, data: {} }],
    ['{"data":{"order_id":5}}', null],
    ['not json', null],
  ])('%s', (data, message) => {
    expect(messageFromEvent(data)).toEqual(message);
  });
});
