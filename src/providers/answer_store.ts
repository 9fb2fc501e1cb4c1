import type { AnswerStorage, KeptAnswer, KeptAnswerInfo } from '../platform/answer_storage';

export interface AnswerStoreLimits {
  /** The total size of the kept JSON texts, in characters. */
  readonly maxSize: number;
  /** Older answers are neither shown nor kept. */
  readonly maxAge: number;
}

/** A kept answer, turned back into its records. */
export interface Recalled<T> {
  readonly value: T;
  readonly savedAt: number;
}

/** Runs a piece of work later. */
export type Deferral = (run: () => void) => void;

/** When the page is idle: keeping an answer (its JSON text, a database write) never delays drawing it. */
export const whenIdle: Deferral = (run) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: 2000 });
  else setTimeout(run, 50);
};

/** At once, for tests. */
export const atOnce: Deferral = (run) => run();

/**
 * Keeps the last answer of each request the shopper saw, so that a screen has something honest to show
 * without the network. The oldest answers go first when the size cap is reached.
 */
export class AnswerStore {
  // Writes run one after another, so the size count never mixes two rounds of eviction.
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: AnswerStorage,
    private readonly limits: AnswerStoreLimits,
    private readonly now: () => number = Date.now,
    private readonly defer: Deferral = whenIdle,
  ) {}

  /** The kept answer of a request, or null when there is none, it is too old or no longer reads. */
  async recall<T>(
    key: string,
    revive: (json: unknown) => T,
    maxAge: number = this.limits.maxAge,
  ): Promise<Recalled<T> | null> {
    let kept: KeptAnswer | undefined;
    try {
      kept = await this.storage.read(key);
    } catch (error) {
      console.debug('kept answers could not be read', error);
      return null;
    }
    if (!kept) return null;
    if (this.now() - kept.savedAt > maxAge) {
      void this.forget([key]);
      return null;
    }
    try {
      return { value: revive(JSON.parse(kept.json)), savedAt: kept.savedAt };
    } catch (error) {
      // An answer kept by an older version of the app that today's records no longer accept.
      console.debug('a kept answer no longer reads', key, error);
      void this.forget([key]);
      return null;
    }
  }

  /** Keeps a fresh answer of a request in place of the one before. */
  remember(key: string, value: unknown): Promise<void> {
    const savedAt = this.now();
    const run = this.queue
      .then(() => new Promise<void>((resolve) => this.defer(resolve)))
      .then(() => this.write(key, value, savedAt));
    this.queue = run.catch((error: unknown) => console.debug('an answer could not be kept', error));
    return this.queue;
  }

  private async write(key: string, value: unknown, savedAt: number): Promise<void> {
    const json = JSON.stringify(value);
    if (json === undefined || json.length > this.limits.maxSize) return;
    await this.storage.write({ key, json, savedAt });
    const entries = await this.storage.list();
    await this.forget(overLimits(entries, this.limits, this.now()));
  }

  private async forget(keys: readonly string[]): Promise<void> {
    if (keys.length === 0) return;
    try {
      await this.storage.remove(keys);
    } catch (error) {
      console.debug('kept answers could not be removed', error);
    }
  }
}

/** The entries to drop: those past the age limit, then the oldest until the rest fits the size cap. */
export function overLimits(
  entries: readonly KeptAnswerInfo[],
  limits: AnswerStoreLimits,
  now: number,
): string[] {
  const dropped: string[] = [];
  const live: KeptAnswerInfo[] = [];
  for (const entry of entries) {
    if (now - entry.savedAt > limits.maxAge) dropped.push(entry.key);
    else live.push(entry);
  }
  live.sort((a, b) => b.savedAt - a.savedAt);
  let total = 0;
  for (const entry of live) {
    total += entry.size;
    if (total > limits.maxSize) dropped.push(entry.key);
  }
  return dropped;
}
