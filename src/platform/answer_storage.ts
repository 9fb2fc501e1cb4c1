/** One kept answer: its JSON text and when it arrived from the server. */
export interface KeptAnswer {
  readonly key: string;
  readonly json: string;
  readonly savedAt: number;
}

/** What the store needs to weigh its entries without reading them. */
export interface KeptAnswerInfo {
  readonly key: string;
  readonly savedAt: number;
  readonly size: number;
}

/** Where kept answers live: IndexedDB on the phone, a map in tests. */
export interface AnswerStorage {
  read(key: string): Promise<KeptAnswer | undefined>;
  write(answer: KeptAnswer): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  list(): Promise<readonly KeptAnswerInfo[]>;
}

const DATABASE = 'kovra-answers';
const ANSWERS = 'answers';
// Sizes and times apart from the texts, so weighing the store never reads megabytes of JSON.
const INFO = 'info';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB write aborted'));
  });
}

function open(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DATABASE, 1);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(ANSWERS, { keyPath: 'key' });
    request.result.createObjectStore(INFO, { keyPath: 'key' });
  };
  return done(request);
}

/** The kept answers in the browser's (or the Android web view's) IndexedDB. */
export class IndexedDbAnswerStorage implements AnswerStorage {
  private database: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  private db(): Promise<IDBDatabase> {
    this.database ??= open(this.factory).catch((error: unknown) => {
      this.database = null;
      throw error;
    });
    return this.database;
  }

  async read(key: string): Promise<KeptAnswer | undefined> {
    const db = await this.db();
    return done(db.transaction(ANSWERS).objectStore(ANSWERS).get(key) as IDBRequest<KeptAnswer | undefined>);
  }

  async write(answer: KeptAnswer): Promise<void> {
    const transaction = (await this.db()).transaction([ANSWERS, INFO], 'readwrite');
    transaction.objectStore(ANSWERS).put(answer);
    transaction.objectStore(INFO).put({ key: answer.key, savedAt: answer.savedAt, size: answer.json.length });
    await committed(transaction);
  }

  async remove(keys: readonly string[]): Promise<void> {
    const transaction = (await this.db()).transaction([ANSWERS, INFO], 'readwrite');
    for (const key of keys) {
      transaction.objectStore(ANSWERS).delete(key);
      transaction.objectStore(INFO).delete(key);
    }
    await committed(transaction);
  }

  async list(): Promise<readonly KeptAnswerInfo[]> {
    const db = await this.db();
    return done(db.transaction(INFO).objectStore(INFO).getAll() as IDBRequest<KeptAnswerInfo[]>);
  }
}

/** Kept answers in memory, for tests and for browsers without IndexedDB (nothing outlives the page). */
export class MemoryAnswerStorage implements AnswerStorage {
  readonly entries = new Map<string, KeptAnswer>();

  async read(key: string): Promise<KeptAnswer | undefined> {
    return this.entries.get(key);
  }

  async write(answer: KeptAnswer): Promise<void> {
    this.entries.set(answer.key, answer);
  }

  async remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.entries.delete(key);
  }

  async list(): Promise<readonly KeptAnswerInfo[]> {
    return [...this.entries.values()].map(({ key, savedAt, json }) => ({ key, savedAt, size: json.length }));
  }
}
