import zlib from 'node:zlib';
import { moveCountdowns, type Countdown } from '../catalogue/product_json';

export interface Body {
  /** The answer's JSON, encoded once. */
  bytes: Buffer;
  gzip: Buffer | null;
}

interface Entry extends Body {
  value: unknown;
  countdowns: Countdown[];
  writtenAt: number;
  version: number;
}

/**
 * Answers of the public catalogue reads, by URL, until the shop's data changes: every write bumps the
 * version. An answer with discount countdowns is written out again once a second with the countdowns
 * moved on; the database is not asked again.
 */
export class ResponseCache {
  private readonly entries = new Map<string, Entry>();
  private version = 0;

  constructor(
    private readonly enabled: boolean,
    private readonly maxEntries = 2000,
  ) {}

  /** Something the catalogue answers may show has changed. */
  invalidate(): void {
    this.version++;
    this.entries.clear();
  }

  get(key: string, nowMs: number, nowSeconds: number): Body | null {
    const entry = this.entries.get(key);
    if (!entry || entry.version !== this.version) return null;
    if (entry.countdowns.length > 0 && nowMs - entry.writtenAt >= 1000) {
      moveCountdowns(entry.countdowns, nowSeconds);
      entry.bytes = Buffer.from(JSON.stringify(entry.value));
      entry.gzip = null;
      entry.writtenAt = nowMs;
    }
    return entry;
  }

  put(key: string, value: unknown, countdowns: Countdown[], nowMs: number): Body {
    const entry: Entry = { value, countdowns, bytes: Buffer.from(JSON.stringify(value)), gzip: null, writtenAt: nowMs, version: this.version };
    if (!this.enabled) return entry;
    if (this.entries.size >= this.maxEntries) this.entries.delete(this.entries.keys().next().value!);
    this.entries.set(key, entry);
    return entry;
  }

  static gzipOf(entry: Body): Buffer {
    entry.gzip ??= zlib.gzipSync(entry.bytes, { level: 6 });
    return entry.gzip;
  }
}
