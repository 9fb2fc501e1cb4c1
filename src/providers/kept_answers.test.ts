/*
 * Checks when `answerOrKept` gives the network's answer, the kept one or an error. Before each
 * test a new in-memory store is filled with a price of 5, so a 5 in a result means it came from
 * the store. The store and the online flag are shared module state, which is why both are set
 * again each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectionException, HttpStatusException } from '../http/exceptions';
import { MemoryAnswerStorage } from '../platform/answer_storage';
import { AnswerStore, atOnce } from './answer_store';
import { answerOrKept, keptSince, oldestKept, replaceAnswerStore } from './kept_answers';
import { onlineProvider } from './online';
import { appStore } from './providers';

/**
 * A class rather than a bare number, because kept times are recorded against objects only and a
 * revived value can be told by its type.
 */
class Price {
  constructor(readonly value: number) {}
  static fromJson(json: unknown): Price {
    return new Price((json as { value: number }).value);
  }
}

const noNetwork = () => Promise.reject(new ConnectionException('offline'));

beforeEach(async () => {
  replaceAnswerStore(
    new AnswerStore(new MemoryAnswerStorage(), { maxSize: 10_000, maxAge: 1e9 }, Date.now, atOnce),
  );
  appStore.set(onlineProvider, true);
  // What the shopper saw last time: a price of 5.
  await answerOrKept('price', Price.fromJson, async () => new Price(5));
});
// Timers left faked would stop real timeouts in later tests.
afterEach(() => vi.useRealTimers());

describe('an answer or the kept one', () => {
  it('gives the network answer when there is one: fresh, not marked as kept', async () => {
    const fresh = await answerOrKept('price', Price.fromJson, async () => new Price(6));
    expect(fresh).toEqual(new Price(6));
    expect(keptSince(fresh)).toBeNull();
  });

  it('gives the kept records, marked with their time, when no answer comes at all', async () => {
    const kept = await answerOrKept('price', Price.fromJson, noNetwork);
    expect(kept).toBeInstanceOf(Price);
    expect(kept.value).toBe(5);
    expect(keptSince(kept)).toEqual(expect.any(Number));
    // The new `Price` has no kept time and is filtered out, so the minimum is taken over the kept
    // one alone.
    expect(oldestKept(kept, new Price(1))).toBe(keptSince(kept));
  });

  // Only a `ConnectionException` leads to the store; `toBe` checks that the very same error object
  // comes through.
  it.each([
    ['a server that refuses', new HttpStatusException(500, '{}')],
    ['an answer that does not read', new Error('The server answer could not be read')],
  ])('passes on %s: old prices are no answer to a server that did answer', async (_case, error) => {
    await expect(answerOrKept('price', Price.fromJson, () => Promise.reject(error))).rejects.toBe(error);
  });

  it('fails as the network failed when nothing was kept', async () => {
    await expect(answerOrKept('other', Price.fromJson, noNetwork)).rejects.toBeInstanceOf(
      ConnectionException,
    );
  });

  it('shows the kept answer of a slow network and hands the fresh one over when it comes', async () => {
    vi.useFakeTimers();
    // Set while `answerOrKept` calls its request, before it first waits, so it is ready by the
    // time the test uses it.
    let answer!: (price: Price) => void;
    const late = vi.fn();
    const shown = answerOrKept(
      'price',
      Price.fromJson,
      () => new Promise<Price>((resolve) => (answer = resolve)),
      late,
      2500,
    );
    await vi.advanceTimersByTimeAsync(2499);
    expect(late).not.toHaveBeenCalled();
    // The timer fires at 2500 ms, not at 2499, and the wait ends with the kept 5 while the request
    // stays open.
    await vi.advanceTimersByTimeAsync(1);
    expect((await shown).value).toBe(5);
    answer(new Price(7));
    // Moves no time; it lets the promise callbacks run, so the late answer is handed over and
    // kept.
    await vi.advanceTimersByTimeAsync(0);
    expect(late).toHaveBeenCalledWith(new Price(7));
    // The late answer is what the next start without a network shows.
    expect((await answerOrKept('price', Price.fromJson, noNetwork)).value).toBe(7);
  });

  it('does not wait for the network while the phone knows it is offline', async () => {
    vi.useFakeTimers();
    // Offline the patience is 0 instead of 2500, but only when a late-answer callback is passed;
    // without one the call would wait on this request, which never settles.
    appStore.set(onlineProvider, false);
    const shown = answerOrKept(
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
