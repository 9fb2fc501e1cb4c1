import { Worker } from 'node:worker_threads';
import { ApiError } from './errors';
import type { CacheChange, MadeAnswer } from './response_cache';

/**
 * Reader threads for a machine of `cores` cores: half of those beyond four, at most four. The server's
 * own thread (every request's admission and sending) and the system keep the first four; past four
 * readers the server's thread, not the readers, is what answers wait for.
 */
export function readersForCores(cores: number): number {
  return Math.max(0, Math.min(4, Math.floor((cores - 4) / 2)));
}

/** A public read the server's thread has admitted: its route, what it asked, and the shop's time. */
export interface ReadJob {
  route: string;
  query: unknown;
  nowSeconds: number;
  gzip: boolean;
}

/** What a reader thread opens the shop with. */
export interface ReaderSetup {
  file: string;
  timeZone: string;
  publicUrl: string;
}

export type ToReader = { jobs: { id: number; job: ReadJob }[] } | { change: CacheChange };

export type ReaderAnswer =
  | { id: number; made: Omit<MadeAnswer, 'bytes' | 'gzip'> & { bytes: Uint8Array; gzip: Uint8Array | null } }
  | { id: number; refused: { status: number; message: string; extra: Record<string, unknown> } }
  | { id: number; failed: string };

export type FromReader = { ready: true } | { answers: ReaderAnswer[] };

interface Waiting {
  resolve: (made: MadeAnswer) => void;
  reject: (error: unknown) => void;
}

/**
 * Every answer is made of short-lived rows and records. With V8's default young generation four readers
 * stopped 1,221 times for 1.6 s in all over ten seconds of product pages (up to 15 ms each, the answers
 * behind it waiting as long); with this one, 678 times for 1.0 s.
 */
const READER_YOUNG_GENERATION_MB = 192;

const READER_ENTRY = new URL('../catalogue/read_worker.ts', import.meta.url).href;

/** The shop runs from its TypeScript sources: each thread loads them through tsx, as the process does. */
function readerBoot(): string {
  return `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then(({ register }) => { register(); return import(${JSON.stringify(READER_ENTRY)}); })`;
}

const asBuffer = (bytes: Uint8Array): Buffer => Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);

/** One reader thread and the answers it owes. */
class Reader {
  readonly waiting = new Map<number, Waiting>();
  /**
   * Jobs admitted in this turn of the event loop, handed over together: a message between threads costs
   * tens of microseconds of the server's thread, as much as admitting the request.
   */
  private outbox: { id: number; job: ReadJob }[] = [];
  private constructor(readonly worker: Worker) {}

  hand(id: number, job: ReadJob, waiting: Waiting): void {
    this.waiting.set(id, waiting);
    if (this.outbox.length === 0) setImmediate(() => this.flush());
    this.outbox.push({ id, job });
  }

  flush(): void {
    if (this.outbox.length === 0) return;
    this.worker.postMessage({ jobs: this.outbox } satisfies ToReader);
    this.outbox = [];
  }

  static start(setup: ReaderSetup, onStop: (reader: Reader, error: Error) => void): Promise<Reader> {
    const worker = new Worker(readerBoot(), {
      eval: true,
      workerData: setup,
      resourceLimits: { maxYoungGenerationSizeMb: READER_YOUNG_GENERATION_MB },
    });
    const reader = new Reader(worker);
    return new Promise((resolve, reject) => {
      let ready = false;
      worker.on('message', (message: FromReader) => {
        if ('ready' in message) {
          ready = true;
          resolve(reader);
        } else for (const answer of message.answers) reader.settle(answer);
      });
      const stopped = (error: Error) => {
        if (!ready) reject(error);
        else onStop(reader, error);
      };
      worker.on('error', stopped);
      worker.on('exit', (code) => stopped(new Error(`a reader thread ended with ${code}`)));
    });
  }

  private settle(message: ReaderAnswer): void {
    const waiting = this.waiting.get(message.id);
    if (!waiting) return;
    this.waiting.delete(message.id);
    if ('made' in message) {
      const { bytes, gzip, ...facts } = message.made;
      waiting.resolve({ ...facts, bytes: asBuffer(bytes), gzip: gzip && asBuffer(gzip) });
    } else if ('refused' in message) {
      const { status, message: text, extra } = message.refused;
      waiting.reject(new ApiError(status as ApiError['status'], text, extra));
    } else waiting.reject(new Error(message.failed));
  }

  failAll(error: Error): void {
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }
}

/**
 * Threads that make the answers of public reads from the same database file, each with its own
 * connection and its own copy of what the catalogue keeps in memory, so that answers no kept copy helps
 * are made side by side instead of queueing on the server's one thread. Admission (connections, limits,
 * origins, the key, the query's checks), the kept answers, writes and push stay on the server's thread:
 * a reader only makes an answer it is handed, and drops its kept parts when the server's cache does.
 */
export class ReadWorkers {
  private nextId = 0;
  private closing = false;

  private constructor(
    private readonly readers: Reader[],
    private readonly setup: ReaderSetup,
    private readonly log: (line: string) => void,
  ) {}

  static async start(count: number, setup: ReaderSetup, log: (line: string) => void): Promise<ReadWorkers> {
    const pool = new ReadWorkers([], setup, log);
    const started = await Promise.allSettled(
      Array.from({ length: count }, () =>
        Reader.start(setup, (reader, error) => pool.replace(reader, error)),
      ),
    );
    for (const result of started) if (result.status === 'fulfilled') pool.readers.push(result.value);
    const failure = started.find((result) => result.status === 'rejected');
    if (failure) {
      await pool.close();
      throw failure.reason;
    }
    return pool;
  }

  /** The answer, made by the reader with the fewest answers owed. */
  answer(job: ReadJob): Promise<MadeAnswer> {
    if (this.readers.length === 0) return Promise.reject(new Error('no reader thread is running'));
    const reader = this.readers.reduce((least, next) =>
      next.waiting.size < least.waiting.size ? next : least,
    );
    const id = ++this.nextId;
    return new Promise((resolve, reject) => reader.hand(id, job, { resolve, reject }));
  }

  /** Told after the jobs handed before it and before any handed after, so no reader answers from a part it replaced. */
  changed(change: CacheChange): void {
    for (const reader of this.readers) {
      reader.flush();
      reader.worker.postMessage({ change } satisfies ToReader);
    }
  }

  async close(): Promise<void> {
    this.closing = true;
    await Promise.all(this.readers.map((reader) => reader.worker.terminate()));
  }

  /** A reader that stopped fails what it owed (the shoppers may ask again) and another takes its place. */
  private replace(stopped: Reader, error: Error): void {
    const at = this.readers.indexOf(stopped);
    if (at < 0 || this.closing) return;
    this.readers.splice(at, 1);
    stopped.failAll(error);
    this.log(`A reader thread stopped (${error.message}); starting another`);
    Reader.start(this.setup, (reader, next) => this.replace(reader, next)).then(
      (reader) => {
        if (this.closing) void reader.worker.terminate();
        else this.readers.push(reader);
      },
      (failure: unknown) => this.log(`A reader thread could not start again: ${String(failure)}`),
    );
  }
}
