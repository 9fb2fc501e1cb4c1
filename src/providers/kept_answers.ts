import {
  QueryClient,
  type QueryClientConfig,
  type QueryFunction,
  type QueryKey,
  type QueryPersister,
} from '@tanstack/react-query';
import { ConnectionException } from '../http/exceptions';
import { IndexedDbAnswerStorage, MemoryAnswerStorage } from '../platform/answer_storage';
import { AnswerStore, type Recalled } from './answer_store';

const day = 24 * 60 * 60 * 1000;

/** Catalogue answers older than this are no longer shown, even without a network. */
export const keptAnswerMaxAge = 3 * day;
/** About a hundred product pages and lists: room enough for a shopping trip, small for a phone. */
export const keptAnswerMaxSize = 5_000_000;
/** How long a screen waits for the network before it shows what it kept, when it kept something. */
export const slowAnswerAfter = 2500;

function defaultStorage() {
  return typeof indexedDB === 'undefined' ? new MemoryAnswerStorage() : new IndexedDbAnswerStorage(indexedDB);
}

/** The phone's store of kept answers: its IndexedDB database where there is one, memory elsewhere. */
export function phoneAnswerStore(): AnswerStore {
  return new AnswerStore(defaultStorage(), { maxSize: keptAnswerMaxSize, maxAge: keptAnswerMaxAge });
}

// Records shown from the store, with the time their answer came. Fresh records are never in here, so a
// screen learns whether it shows kept data from the very value it shows.
const keptTimes = new WeakMap<object, number>();

/** When the server sent this value, if it was taken from the phone's store rather than the network. */
export function keptSince(value: unknown): number | null {
  return typeof value === 'object' && value !== null ? (keptTimes.get(value) ?? null) : null;
}

function shown<T>(recalled: Recalled<T>): T {
  if (typeof recalled.value === 'object' && recalled.value !== null)
    keptTimes.set(recalled.value, recalled.savedAt);
  return recalled.value;
}

type Outcome<T> = { kind: 'answer'; value: T } | { kind: 'failure'; error: unknown } | { kind: 'slow' };

function outcomeOf<T>(answer: Promise<T>, slowAfter: number): Promise<Outcome<T>> {
  const settled = answer.then(
    (value): Outcome<T> => ({ kind: 'answer', value }),
    (error: unknown): Outcome<T> => ({ kind: 'failure', error }),
  );
  if (!Number.isFinite(slowAfter)) return settled;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slow = new Promise<Outcome<T>>((resolve) => {
    timer = setTimeout(() => resolve({ kind: 'slow' }), slowAfter);
  });
  return Promise.race([settled, slow]).finally(() => clearTimeout(timer));
}

/** The answers kept on the phone, and how to tell whether the phone thinks it has a connection. */
export class KeptAnswers {
  constructor(
    readonly store: AnswerStore,
    private readonly online: () => boolean,
  ) {}

  /**
   * Asks the network and keeps its answer; without an answer (no connection) it gives the kept one instead.
   * With `onLateAnswer`, a network slower than `slowAfter` (or none at all) gives the kept answer at once
   * and hands the network's answer over when it comes.
   */
  async answerOrKept<T>(
    key: string,
    revive: (json: unknown) => T,
    ask: () => Promise<T>,
    onLateAnswer?: (fresh: T) => void,
    slowAfter = slowAnswerAfter,
  ): Promise<T> {
    const { store } = this;
    const answer = ask();
    const kept = store.recall(key, revive);
    // Offline, what was kept is shown at once; the request still goes, in case the phone is wrong about it.
    const patience = !onLateAnswer ? Infinity : this.online() ? slowAfter : 0;
    const first = await outcomeOf(answer, patience);
    if (first.kind === 'answer') {
      void store.remember(key, first.value);
      return first.value;
    }
    if (first.kind === 'failure') {
      const recalled = first.error instanceof ConnectionException ? await kept : null;
      if (recalled) return shown(recalled);
      throw first.error;
    }
    const recalled = await kept;
    if (!recalled) return answer.then((value) => (void store.remember(key, value), value));
    answer.then(
      (value) => {
        void store.remember(key, value);
        onLateAnswer?.(value);
      },
      (error: unknown) => console.debug('a late answer failed', error),
    );
    return shown(recalled);
  }
}

/**
 * A server-data cache whose queries keep their answers in `keptAnswers`: a query's persister knows only
 * the client it runs in, so the client carries them.
 */
export class KeepingQueryClient extends QueryClient {
  constructor(
    readonly keptAnswers: KeptAnswers,
    config?: QueryClientConfig,
  ) {
    super(config);
  }
}

/**
 * A query's `persister`: the query's answer is kept on the phone under `key` (a name of the request,
 * not of the screen that asked) and stands in for the network when there is none or it is slow.
 * `waitsFirst` is how long the query's own function waits on purpose before it asks.
 */
export function keptAnswerPersister<T, K extends QueryKey = QueryKey>(
  key: string,
  revive: (json: unknown) => T,
  waitsFirst = 0,
): QueryPersister<T, K> {
  return (queryFn: QueryFunction<T, K, never>, context, query) => {
    const { client } = context;
    if (!(client instanceof KeepingQueryClient))
      throw new Error('A query client made without createQueryClient keeps no answers');
    return client.keptAnswers.answerOrKept(
      key,
      revive,
      async () => queryFn(context),
      (fresh) => client.setQueryData(query.queryKey, fresh),
      waitsFirst + slowAnswerAfter,
    );
  };
}

/** Revives a kept list of records one by one. */
export function reviveList<T>(fromJson: (json: unknown) => T): (json: unknown) => readonly T[] {
  return (json) => {
    if (!Array.isArray(json)) throw new Error('a kept list is not a list');
    return json.map(fromJson);
  };
}

/** The oldest kept time among values shown together, or null when all of them are fresh. */
export function oldestKept(...values: readonly unknown[]): number | null {
  const times = values.map(keptSince).filter((time): time is number => time !== null);
  return times.length > 0 ? Math.min(...times) : null;
}
