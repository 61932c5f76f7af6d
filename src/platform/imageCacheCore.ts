/**
 * The picture cache's rules, free of any browser facility so they run under Vitest: an index row
 * per picture address, the bytes in a body store, revalidation with the entity tag.
 */

/** One cached picture in the index. */
export interface CacheRow {
  url: string;
  key: string;
  relativePath: string;
  /** Milliseconds since 1970; until then the picture is served without asking the network. */
  validTill: number;
  eTag: string | null;
  length: number;
  /** Last use, milliseconds since 1970. */
  touched: number;
}

export interface CacheIndex {
  get(key: string): CacheRow | undefined;
  put(row: CacheRow): void;
  remove(key: string): void;
  touch(key: string, at: number): void;
  /** Rows unused since `before`, then the least used beyond `capacity`. */
  evictable(before: number, capacity: number): CacheRow[];
}

export interface StoredBody {
  bytes: ArrayBuffer;
  type: string;
}

export interface BodyStore {
  read(relativePath: string): Promise<StoredBody | undefined>;
  write(relativePath: string, body: StoredBody): Promise<void>;
  remove(relativePath: string): Promise<void>;
}

export type PictureSourceKind = 'cache' | 'network' | 'revalidated' | 'stale';

export interface LoadedPicture extends StoredBody {
  source: PictureSourceKind;
}

/** The picture could not be had: the network failed or answered with an error status. */
export class PictureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PictureError';
  }
}

export interface CacheSettings {
  /** Validity when the answer names none. */
  defaultMaxAgeMs: number;
  /** Pictures unused this long are dropped. */
  stalePeriodMs: number;
  capacity: number;
}

export const defaultCacheSettings: CacheSettings = {
  defaultMaxAgeMs: 7 * 24 * 3600 * 1000,
  stalePeriodMs: 30 * 24 * 3600 * 1000,
  capacity: 300,
};

type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

const extensions: Record<string, string> = {
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/svg+xml': 'svg',
};

/** Validity in milliseconds from an answer's Cache-Control header. */
export function maxAgeOf(cacheControl: string | null, fallbackMs: number): number {
  if (cacheControl === null) return fallbackMs;
  const directives = cacheControl
    .toLowerCase()
    .split(',')
    .map((d) => d.trim());
  if (directives.some((d) => d === 'no-cache' || d === 'no-store')) return 0;
  for (const d of directives) {
    const match = /^max-age=(\d{1,10})$/.exec(d);
    if (match) return Number(match[1]) * 1000;
  }
  return fallbackMs;
}

export class ImageCacheCore {
  private readonly inFlight = new Map<string, Promise<LoadedPicture>>();

  constructor(
    private readonly index: CacheIndex,
    private readonly store: BodyStore,
    private readonly fetcher: Fetcher,
    private readonly now: () => number = Date.now,
    private readonly settings: CacheSettings = defaultCacheSettings,
    private readonly newName: () => string = () => crypto.randomUUID(),
  ) {}

  /** One load per address at a time: views showing the same picture share it. */
  load(url: string): Promise<LoadedPicture> {
    let pending = this.inFlight.get(url);
    if (!pending) {
      pending = this.loadOnce(url).finally(() => this.inFlight.delete(url));
      this.inFlight.set(url, pending);
    }
    return pending;
  }

  private async loadOnce(url: string): Promise<LoadedPicture> {
    let cached: { row: CacheRow; body: StoredBody } | undefined;
    try {
      cached = await this.lookUp(url);
    } catch {
      // A broken index or store must not cost the member the picture.
      return this.fromNetwork(url);
    }
    if (!cached) return this.fetchAndSave(url, undefined);
    const { row, body } = cached;
    const now = this.now();
    if (row.validTill > now) {
      this.quietly(() => this.index.touch(row.key, now));
      return { ...body, source: 'cache' };
    }
    let answer: Response;
    try {
      answer = await this.revalidate(url, row.eTag);
    } catch {
      return { ...body, source: 'stale' };
    }
    if (answer.status === 304) {
      const validTill = now + this.maxAge(answer);
      this.quietly(() => this.index.put({ ...row, validTill, touched: now }));
      return { ...body, source: 'revalidated' };
    }
    if (!answer.ok) return { ...body, source: 'stale' };
    return this.save(url, answer, row);
  }

  private async lookUp(url: string): Promise<{ row: CacheRow; body: StoredBody } | undefined> {
    const row = this.index.get(url);
    if (!row) return undefined;
    const body = await this.store.read(row.relativePath);
    if (body) return { row, body };
    // The browser dropped the bytes: forget the row and load afresh.
    this.index.remove(row.key);
    return undefined;
  }

  /** A conditional request; when it is refused (a service that forbids the header), a plain one. */
  private async revalidate(url: string, eTag: string | null): Promise<Response> {
    if (eTag === null) return this.fetcher(url, { cache: 'no-store' });
    try {
      return await this.fetcher(url, { cache: 'no-store', headers: { 'If-None-Match': eTag } });
    } catch {
      return this.fetcher(url, { cache: 'no-store' });
    }
  }

  private async fetchAndSave(url: string, previous: CacheRow | undefined): Promise<LoadedPicture> {
    const answer = await this.request(url, { cache: 'no-store' });
    return this.save(url, answer, previous);
  }

  private async fromNetwork(url: string): Promise<LoadedPicture> {
    const answer = await this.request(url, {});
    return { bytes: await answer.arrayBuffer(), type: typeOf(answer), source: 'network' };
  }

  private async request(url: string, init: RequestInit): Promise<Response> {
    let answer: Response;
    try {
      answer = await this.fetcher(url, init);
    } catch (error) {
      throw new PictureError(`Picture not reachable: ${(error as Error).message}`);
    }
    if (!answer.ok) throw new PictureError(`Picture answered ${answer.status}`);
    return answer;
  }

  private async save(
    url: string,
    answer: Response,
    previous: CacheRow | undefined,
  ): Promise<LoadedPicture> {
    const type = typeOf(answer);
    const bytes = await answer.arrayBuffer();
    const now = this.now();
    const relativePath = `${this.newName()}.${extensions[type.split(';')[0].trim()] ?? 'bin'}`;
    const row: CacheRow = {
      url,
      key: url,
      relativePath,
      validTill: now + this.maxAge(answer),
      eTag: answer.headers.get('ETag'),
      length: bytes.byteLength,
      touched: now,
    };
    try {
      await this.store.write(relativePath, { bytes, type });
      this.index.put(row);
      if (previous) await this.store.remove(previous.relativePath);
      await this.evict(now);
    } catch {
      // Full or unavailable storage: the picture still shows, it just isn't kept.
    }
    return { bytes, type, source: 'network' };
  }

  private async evict(now: number): Promise<void> {
    const rows = this.index.evictable(now - this.settings.stalePeriodMs, this.settings.capacity);
    for (const row of rows) {
      this.index.remove(row.key);
      await this.store.remove(row.relativePath);
    }
  }

  private maxAge(answer: Response): number {
    return maxAgeOf(answer.headers.get('Cache-Control'), this.settings.defaultMaxAgeMs);
  }

  private quietly(action: () => void): void {
    try {
      action();
    } catch {
      // Bookkeeping only.
    }
  }
}

function typeOf(answer: Response): string {
  return answer.headers.get('Content-Type') ?? 'application/octet-stream';
}
