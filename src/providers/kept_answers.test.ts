/*
 * Pins down when `answerOrKept` gives the network's answer, when it gives the kept one and when it
 * fails, then runs the same choice through a query client. Before each test a price of 5 goes into
 * a new memory store, so 5 in a result means the store and 6 or 7 means the network. The `online`
 * flag is read at each ask, which lets a test change it after the store is built. Fake timers
 * stand in for slow networks and are put back after each test.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionException, HttpStatusException } from '../http/exceptions';
import { MemoryAnswerStorage } from '../platform/answer_storage';
import { AnswerStore, atOnce } from './answer_store';
import { keptAnswerPersister, KeptAnswers, keptSince, oldestKept } from './kept_answers';
import { onlineProvider } from './online';
import { createAppStore, createQueryClient } from './providers';

/**
 * A class rather than a plain object, so `toBeInstanceOf` can tell a revived record from bare
 * JSON.
 */
class Price {
  constructor(readonly value: number) {}
  static fromJson(json: unknown): Price {
    return new Price((json as { value: number }).value);
  }
}

const noNetwork = () => Promise.reject(new ConnectionException('offline'));

let online: boolean;
let kept: KeptAnswers;

beforeEach(async () => {
  online = true;
  kept = new KeptAnswers(
    new AnswerStore(new MemoryAnswerStorage(), { maxSize: 10_000, maxAge: 1e9 }, Date.now, atOnce),
    () => online,
  );
  // What the shopper saw last time: a price of 5.
  await kept.answerOrKept('price', Price.fromJson, async () => new Price(5));
});
afterEach(() => vi.useRealTimers());

describe('an answer or the kept one', () => {
  it('gives the network answer when there is one: fresh, not marked as kept', async () => {
    const fresh = await kept.answerOrKept('price', Price.fromJson, async () => new Price(6));
    expect(fresh).toEqual(new Price(6));
    expect(keptSince(fresh)).toBeNull();
  });

  it('gives the kept records, marked with their time, when no answer comes at all', async () => {
    const shown = await kept.answerOrKept('price', Price.fromJson, noNetwork);
    expect(shown).toBeInstanceOf(Price);
    expect(shown.value).toBe(5);
    expect(keptSince(shown)).toEqual(expect.any(Number));
    // The fresh `Price(1)` has no kept time and is left out of the minimum, so the one kept time
    // is the result.
    expect(oldestKept(shown, new Price(1))).toBe(keptSince(shown));
  });

  it.each([
    ['a server that refuses', new HttpStatusException(500, '{}')],
    ['an answer that does not read', new Error('The server answer could not be read')],
  ])('passes on %s: old prices are no answer to a server that did answer', async (_case, error) => {
    // A price of 5 is in the store here, yet the very same error object must come out.
    await expect(kept.answerOrKept('price', Price.fromJson, () => Promise.reject(error))).rejects.toBe(error);
  });

  it('fails as the network failed when nothing was kept', async () => {
    await expect(kept.answerOrKept('other', Price.fromJson, noNetwork)).rejects.toBeInstanceOf(
      ConnectionException,
    );
  });

  it('shows the kept answer of a slow network and hands the fresh one over when it comes', async () => {
    vi.useFakeTimers();
    // Set as soon as `answerOrKept` runs, because it calls `ask` before its first `await`; the
    // test can therefore settle the request whenever it likes.
    let answer!: (price: Price) => void;
    const late = vi.fn();
    const shown = kept.answerOrKept(
      'price',
      Price.fromJson,
      () => new Promise<Price>((resolve) => (answer = resolve)),
      late,
      2500,
    );
    // The wait is 2500 ms: at 2499 the request is still being waited for, and one more millisecond
    // makes it count as slow, so the kept 5 is shown.
    await vi.advanceTimersByTimeAsync(2499);
    expect(late).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect((await shown).value).toBe(5);
    answer(new Price(7));
    // Moves no time forward; it only lets the promise callbacks run that pass the late price on.
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toHaveBeenCalledWith(new Price(7));
    // The late answer is what the next start without a network shows.
    expect((await kept.answerOrKept('price', Price.fromJson, noNetwork)).value).toBe(7);
  });

  it('does not wait for the network while the phone knows it is offline', async () => {
    vi.useFakeTimers();
    // Offline the wait drops from 2500 to 0 ms, so a request that never settles still loses to the
    // timer.
    online = false;
    const shown = kept.answerOrKept(
      'price',
      Price.fromJson,
      () => new Promise<Price>(() => undefined),
      vi.fn(),
      2500,
    );
    await vi.advanceTimersByTimeAsync(0);
    expect((await shown).value).toBe(5);
  });
});

describe('a query of the app’s cache', () => {
  // The cache's queries know no store: the connection they go by must still be the one of their app.
  it.each([
    ['offline, shows what its store kept at once', false, 5],
    ['online, waits for the network', true, 7],
  ])('%s', async (_case, connected, price) => {
    vi.useFakeTimers();
    const answers = new AnswerStore(
      new MemoryAnswerStorage(),
      { maxSize: 10_000, maxAge: 1e9 },
      Date.now,
      atOnce,
    );
    // Awaited, so the price is in the store before the query looks for it.
    await answers.remember('price', new Price(5));
    const store = createAppStore({ answers });
    store.set(onlineProvider, connected);
    const queryClient = createQueryClient(store);
    const shown = queryClient.fetchQuery({
      queryKey: ['price'],
      // Answers after 1000 ms, within the 2500 ms an online query waits, so that row gets 7.
      // Offline the wait is 0 and the fetch has already settled on 5 when the 7 arrives.
      queryFn: () => new Promise<Price>((resolve) => setTimeout(() => resolve(new Price(7)), 1000)),
      persister: keptAnswerPersister('price', Price.fromJson),
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect((await shown).value).toBe(price);
  });

  it('refuses to run in a cache that keeps no answers rather than asking without them', async () => {
    // A plain `QueryClient` carries no `keptAnswers`; the persister checks for that before it
    // calls `queryFn`, so no request is made.
    const asked = new QueryClient().fetchQuery({
      queryKey: ['price'],
      queryFn: async () => new Price(7),
      persister: keptAnswerPersister('price', Price.fromJson),
    });
    await expect(asked).rejects.toThrow(/keeps no answers/);
  });
});
