/*
 * Runs the cache rules of ImageCacheCore against an in-memory index and body store, a queue of
 * scripted answers and a hand-moved clock. A typical test loads a picture once to fill both
 * stores, moves the clock or damages a store, loads again, and checks the source, the bytes and
 * the request headers. Expiry can therefore be tested to the millisecond without waiting. The
 * header parser maxAgeOf is checked separately as a plain table.
 */
import { describe, expect, it } from 'vitest';
import {
  ImageCacheCore,
  PictureError,
  maxAgeOf,
  type BodyStore,
  type CacheIndex,
  type CacheRow,
  type StoredBody,
} from './imageCacheCore';

class MemoryIndex implements CacheIndex {
  rows = new Map<string, CacheRow>();
  get(key: string) {
    return this.rows.get(key);
  }
  /**
   * Stores a copy, so a later touch changes the index's own row and not the object the caller
   * passed in.
   */
  put(row: CacheRow) {
    this.rows.set(row.key, { ...row });
  }
  remove(key: string) {
    this.rows.delete(key);
  }
  touch(key: string, at: number) {
    const row = this.rows.get(key);
    if (row) row.touched = at;
  }
  /**
   * Sorting newest first makes slice(capacity) return the least recently used rows. Rows older
   * than the limit are listed separately and don't count towards capacity, so no row appears
   * twice.
   */
  evictable(before: number, capacity: number) {
    const rows = [...this.rows.values()].sort((a, b) => b.touched - a.touched);
    return [
      ...rows.filter((r) => r.touched < before),
      ...rows.filter((r) => r.touched >= before).slice(capacity),
    ];
  }
}

class MemoryStore implements BodyStore {
  bodies = new Map<string, StoredBody>();
  async read(path: string) {
    return this.bodies.get(path);
  }
  async write(path: string, body: StoredBody) {
    this.bodies.set(path, body);
  }
  async remove(path: string) {
    this.bodies.delete(path);
  }
}

const url = 'http://svc.test/media/pictures/a.png';
const text = (body: StoredBody) => new TextDecoder().decode(body.bytes);

/**
 * Builds a fresh core with its own stores for one test. The clock stands at 1,000,000 until
 * advance moves it, and files are named file1, file2 and so on, so times and paths can be asserted
 * exactly.
 */
function setUp() {
  const index = new MemoryIndex();
  const store = new MemoryStore();
  const requests: { url: string; headers: Record<string, string> }[] = [];
  let answers: (() => Response)[] = [];
  let clock = 1_000_000;
  let names = 0;
  const core = new ImageCacheCore(
    index,
    store,
    async (u, init) => {
      requests.push({ url: u, headers: (init.headers ?? {}) as Record<string, string> });
      const next = answers.shift();
      // An empty queue acts as a dead network, rejecting with a TypeError as fetch does.
      if (!next) throw new TypeError('Failed to fetch');
      return next();
    },
    () => clock,
    { defaultMaxAgeMs: 10_000, stalePeriodMs: 100_000, capacity: 2 },
    () => `file${++names}`,
  );
  return {
    core,
    index,
    store,
    requests,
    // Replaces the queue rather than adding to it, so answers left from an earlier step are
    // discarded.
    answer: (...next: (() => Response)[]) => (answers = next),
    advance: (ms: number) => (clock += ms),
  };
}

/**
 * Gives a function that builds the Response when the request arrives, since a Response body can be
 * read only once.
 */
const picture =
  (body: string, etag = '"v1"', cacheControl = 'max-age=60') =>
  () =>
    new Response(body, {
      status: 200,
      headers: { 'Content-Type': 'image/png', ETag: etag, 'Cache-Control': cacheControl },
    });
/**
 * The body must be null: the Response constructor refuses one with status 304.
 */
const notModified = () =>
  new Response(null, { status: 304, headers: { 'Cache-Control': 'max-age=60' } });

describe('picture cache', () => {
  it('keeps a picture with its row and serves it without the network while valid', async () => {
    const t = setUp();
    t.answer(picture('one'));
    const first = await t.core.load(url);
    expect([first.source, text(first)]).toEqual(['network', 'one']);
    expect(t.index.get(url)).toMatchObject({
      url,
      key: url,
      relativePath: 'file1.png',
      validTill: 1_000_000 + 60_000,
      eTag: '"v1"',
      length: 3,
    });
    // The clock reads 1,059,000, still 1,000 ms before validTill, so no request goes out and only
    // the last use is updated.
    t.advance(59_000);
    const second = await t.core.load(url);
    expect([second.source, text(second), t.requests.length]).toEqual(['cache', 'one', 1]);
    expect(t.index.get(url)?.touched).toBe(1_059_000);
  });

  it('revalidates a stale picture with its entity tag', async () => {
    const t = setUp();
    t.answer(picture('one'));
    await t.core.load(url);
    // Now 1,061,000, just past the validTill of 1,060,000, so the next load has to ask the
    // network.
    t.advance(61_000);

    t.answer(notModified);
    const kept = await t.core.load(url);
    expect([kept.source, text(kept)]).toEqual(['revalidated', 'one']);
    expect(t.requests[1].headers).toEqual({ 'If-None-Match': '"v1"' });
    expect(t.index.get(url)?.validTill).toBe(1_061_000 + 60_000);

    // The 304 extended validity to 1,121,000 and the clock now reads 1,122,000, so the picture is
    // stale a second time.
    t.advance(61_000);
    t.answer(picture('two', '"v2"'));
    const fresh = await t.core.load(url);
    expect([fresh.source, text(fresh)]).toEqual(['network', 'two']);
    expect(t.index.get(url)).toMatchObject({ eTag: '"v2"', relativePath: 'file2.png' });
    // The replacement gets a new file name, and the old file must go or its bytes would stay with
    // no row pointing at them.
    expect([...t.store.bodies.keys()]).toEqual(['file2.png']);
  });

  it.each([
    ['the network is down', [] as (() => Response)[]],
    ['the service fails', [() => new Response('{}', { status: 500 })]],
  ])('serves the stale picture when %s', async (_, answers) => {
    const t = setUp();
    t.answer(picture('one'));
    await t.core.load(url);
    t.advance(61_000);
    // With no answers queued, both the conditional request and its plain retry are rejected; with
    // the 500 the first request already gets an answer. Either way the old bytes are served.
    t.answer(...answers);
    const stale = await t.core.load(url);
    expect([stale.source, text(stale)]).toEqual(['stale', 'one']);
  });

  it('retries without If-None-Match when the conditional request is refused', async () => {
    const t = setUp();
    t.answer(picture('one'));
    await t.core.load(url);
    t.advance(61_000);
    const refused = () => {
      throw new TypeError('CORS');
    };
    t.answer(refused, picture('two', '"v2"'));
    expect(text(await t.core.load(url))).toBe('two');
    // The refused request carried the tag and the retry carried no headers, so a service that
    // rejects the header still delivers.
    expect(t.requests.slice(1).map((r) => r.headers)).toEqual([{ 'If-None-Match': '"v1"' }, {}]);
  });

  it('fails a picture never seen when the network fails or answers an error', async () => {
    const t = setUp();
    await expect(t.core.load(url)).rejects.toThrow(PictureError);
    t.answer(() => new Response('{"detail":"Not found."}', { status: 404 }));
    await expect(t.core.load(url)).rejects.toThrow('Picture answered 404');
    // Failed loads leave no row, so an error answer is never cached.
    expect(t.index.rows.size).toBe(0);
  });

  it('loads afresh when the browser dropped the bytes of a row', async () => {
    const t = setUp();
    t.answer(picture('one'));
    await t.core.load(url);
    // The row stays and is still valid, but its bytes are gone. The lookup then removes the row,
    // and the tag must not be sent: a 304 would leave nothing to show.
    t.store.bodies.clear();
    t.answer(picture('again'));
    expect(text(await t.core.load(url))).toBe('again');
    expect(t.requests.map((r) => r.headers)).toEqual([{}, {}]);
  });

  it('shares one request among views loading the same address at once', async () => {
    const t = setUp();
    t.answer(picture('one'));
    // Both calls start before the first settles, so the second receives the promise already in
    // flight.
    const [a, b] = await Promise.all([t.core.load(url), t.core.load(url)]);
    expect([text(a), text(b), t.requests.length]).toEqual(['one', 'one', 1]);
  });

  it('drops the least used pictures beyond its capacity', async () => {
    const t = setUp();
    for (const name of ['a', 'b', 'c']) {
      t.answer(picture(name));
      await t.core.load(`http://svc.test/${name}.png`);
      t.advance(1_000);
    }
    // The pictures were last used at 1,000,000, 1,001,000 and 1,002,000. None is past the stale
    // period, so saving the third exceeds the capacity of 2 and drops a, the oldest.
    expect([...t.index.rows.keys()]).toEqual(['http://svc.test/b.png', 'http://svc.test/c.png']);
    expect(t.store.bodies.size).toBe(2);
  });

  it('still shows the picture when storing it fails, and serves from the network when the index is broken', async () => {
    const t = setUp();
    t.store.write = () => Promise.reject(new Error('QuotaExceededError'));
    t.answer(picture('one'));
    expect(text(await t.core.load(url))).toBe('one');
    // A lookup that throws sends the load straight to the network without trying to save.
    t.index.get = () => {
      throw new Error('disk I/O error');
    };
    t.answer(picture('two'));
    expect((await t.core.load(url)).source).toBe('network');
  });
});

describe('maxAgeOf', () => {
  // A no-store beats a max-age beside it, and a max-age that isn't a number falls back to the
  // default of 5.
  it.each([
    [null, 5],
    ['public, max-age=60', 60_000],
    ['no-cache', 0],
    ['max-age=60, no-store', 0],
    ['max-age=abc', 5],
    ['private', 5],
  ])('%j → %i ms', (header, ms) => {
    expect(maxAgeOf(header, 5)).toBe(ms);
  });
});
