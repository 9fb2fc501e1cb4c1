/*
 * Checks which kept answers are dropped and how the store behaves around that rule. The first
 * group calls `overLimits` directly with a fixed time of 0. The second runs `AnswerStore` over
 * storage in memory, with a clock moved by hand and `atOnce` as the deferral, so an awaited
 * `remember` has already written its answer and evicted older ones.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAnswerStorage } from '../platform/answer_storage';
import { AnswerStore, atOnce, overLimits } from './answer_store';

const hour = 60 * 60 * 1000;
const limits = { maxSize: 100, maxAge: 72 * hour };

describe('which kept answers go', () => {
  it.each([
    [
      'nothing while all fit and are young',
      [
        ['a', 0, 50],
        ['b', 1, 50],
      ],
      [],
    ],
    [
      'an answer past the age limit, however small',
      [
        ['old', -73 * hour, 1],
        ['new', 0, 10],
      ],
      ['old'],
    ],
    [
      'the oldest first when the cap is passed',
      [
        ['oldest', -3, 40],
        ['older', -2, 40],
        ['newest', -1, 40],
      ],
      ['oldest'],
    ],
    [
      'every older one once the newest alone fill the cap',
      [
        ['a', -3, 10],
        ['b', -2, 10],
        ['c', -1, 95],
      ],
      ['b', 'a'],
    ],
  ] as const)('%s', (_case, entries, dropped) => {
    // Each tuple is key, time kept and size; as now is 0, a negative time is the answer's age.
    const infos = entries.map(([key, savedAt, size]) => ({ key, savedAt, size }));
    // The order counts too: answers past the age limit come first, then the rest from newer to
    // older. In the last case c brings the total to 95, b to 105 and a to 115, so b is dropped
    // before a.
    expect(overLimits(infos, limits, 0)).toEqual(dropped);
  });
});

describe('the store of kept answers', () => {
  // The clock is an object, so a test can move the time after the store was built.
  function storeAt(now: { time: number }) {
    const storage = new MemoryAnswerStorage();
    return { storage, store: new AnswerStore(storage, limits, () => now.time, atOnce) };
  }
  const revive = (json: unknown) => json as { price: number };

  it('gives back what it kept with the time it was kept, and the newer answer of the same request', async () => {
    const now = { time: 1000 };
    const { store } = storeAt(now);
    await store.remember('home', { price: 5 });
    now.time = 2000;
    await store.remember('home', { price: 6 });
    expect(await store.recall('home', revive)).toEqual({ value: { price: 6 }, savedAt: 2000 });
  });

  it('neither shows nor keeps an answer past the age limit', async () => {
    const now = { time: 0 };
    const { store, storage } = storeAt(now);
    await store.remember('home', { price: 5 });
    // One millisecond past the limit: an answer exactly 72 hours old would still be shown.
    now.time = 72 * hour + 1;
    expect(await store.recall('home', revive)).toBeNull();
    // `recall` does not wait for its removal, so a turn of the event loop passes before the
    // storage is looked at.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.entries.has('home')).toBe(false);
  });

  it('drops an answer that no longer reads as its records instead of failing the screen', async () => {
    const { store, storage } = storeAt({ time: 0 });
    await store.remember('product:1', { price: 'five' });
    const strict = (json: unknown) => {
      if (typeof (json as { price: unknown }).price !== 'number') throw new Error('not a product');
      return json;
    };
    expect(await store.recall('product:1', strict)).toBeNull();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(storage.entries.size).toBe(0);
  });

  it('keeps within its cap by letting the oldest answers go, and never keeps one larger than the cap', async () => {
    const now = { time: 0 };
    const { store, storage } = storeAt(now);
    for (const key of ['a', 'b', 'c']) {
      // A later time for each answer makes clear which one is the oldest.
      now.time += 1;
      await store.remember(key, 'x'.repeat(40));
    }
    // Each text is 42 characters with its JSON quotes: two make 84, a third 126, so a goes.
    expect([...storage.entries.keys()].sort()).toEqual(['b', 'c']);
    // Refused before anything is written, so it pushes out neither b nor c.
    await store.remember('huge', 'x'.repeat(200));
    expect(storage.entries.has('huge')).toBe(false);
    expect(storage.entries.size).toBe(2);
  });
});
