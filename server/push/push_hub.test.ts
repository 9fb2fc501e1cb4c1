/*
 * Checks which messages a PushHub replays to a listener that gives its last event id, and which
 * reach it live. The replay cases share one hub with three messages on two topics and compare
 * titles. The live case reuses that hub, and its listeners pass null so that the earlier messages
 * stay out.
 */
import { describe, expect, it } from 'vitest';
import { PushHub, type PushMessage } from './push_hub';

function heard(hub: PushHub, topics: string[], lastEventId: string | null): string[] {
  const messages: PushMessage[] = [];
  // The replay is delivered inside listen itself, so the list is complete when it returns.
  hub.listen(new Set(topics), lastEventId, (message) => messages.push(message));
  return messages.map((message) => message.notification?.title ?? '');
}

describe('what a reconnecting app is sent again', () => {
  // Filled in the describe body rather than in a hook, because the table below needs the first
  // message's id while the tests are being collected. The three messages get the sequence numbers
  // 1 to 3.
  const hub = new PushHub();
  const first = hub.send('kovra_app', { title: 'one', body: '' });
  hub.send('kovra_app_65000001', { title: 'two', body: '' });
  hub.send('kovra_app', { title: 'three', body: '' });
  const run = first.message_id.split('-')[0];

  it.each([
    ['a first connection: nothing from before', null, ['kovra_app'], []],
    ['after the first message: the later ones of its topics', first.message_id, ['kovra_app'], ['three']],
    [
      'both topics after the first message',
      first.message_id,
      ['kovra_app', 'kovra_app_65000001'],
      ['two', 'three'],
    ],
    ['after the last message: nothing', `${run}-3`, ['kovra_app', 'kovra_app_65000001'], []],
    [
      'an id of an earlier run of the server: all that is kept',
      'a1b2c3d4-90',
      ['kovra_app'],
      ['one', 'three'],
    ],
    ['an id that is not ours: all that is kept', 'garbage', ['kovra_app'], ['one', 'three']],
  ])('%s', (_case, lastEventId, topics, titles) => {
    expect(heard(hub, topics, lastEventId)).toEqual(titles);
  });

  it('live messages reach only listeners of their topic, until they stop', () => {
    const everybody: string[] = [];
    const stop = hub.listen(new Set(['kovra_app']), null, (message) => everybody.push(message.message_id));
    const personal: string[] = [];
    hub.listen(new Set(['kovra_app_65000001']), null, (message) => personal.push(message.message_id));

    const news = hub.send('kovra_app_65000001', { title: 'order', body: '' }, { order_id: '7' });
    stop();
    // Sent after stop to a topic the personal listener does not follow, so it must reach neither
    // list.
    hub.send('kovra_app', null);

    expect(everybody).toEqual([]);
    expect(personal).toEqual([news.message_id]);
  });
});
