import zlib from 'node:zlib';

export interface Body {
  /** The answer's JSON, encoded once. */
  bytes: Buffer;
  gzip: Buffer | null;
}

interface Entry extends Body {
  madeAt: number;
  version: number;
}

/**
 * Answers of the public catalogue reads, by URL. An answer lives one second (countdowns move) and
 * never outlives a change of the shop's data: every write bumps the version.
 */
export class ResponseCache {
  private readonly entries = new Map<string, Entry>();
  private version = 0;

  constructor(
    private readonly enabled: boolean,
    private readonly ttlMs = 1000,
    private readonly maxEntries = 2000,
  ) {}

  /** Something the catalogue answers may show has changed. */
  invalidate(): void {
    this.version++;
    this.entries.clear();
  }

  get dataVersion(): number {
    return this.version;
  }

  get(key: string, now: number): Entry | null {
    const entry = this.entries.get(key);
    if (!entry) return null;
    if (entry.version !== this.version || now - entry.madeAt >= this.ttlMs) {
      this.entries.delete(key);
      return null;
    }
    return entry;
  }

  put(key: string, json: string, now: number): Entry {
    const entry: Entry = { bytes: Buffer.from(json), gzip: null, madeAt: now, version: this.version };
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
