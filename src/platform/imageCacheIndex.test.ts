/*
 * Checks SqliteCacheIndex against a real SQLite engine in memory, with a new database for each
 * test so no rows carry over. Rows are written through the index and read back through it.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, it } from 'vitest';
import type { CacheRow } from './imageCacheCore';
import { SqliteCacheIndex } from './imageCacheIndex';

async function freshIndex() {
  const sqlite3 = await sqlite3InitModule();
  return new SqliteCacheIndex(new sqlite3.oo1.DB(':memory:'));
}

/**
 * Path and validity derive from touched, so putting the same key with another time changes several
 * columns at once.
 */
const row = (key: string, touched: number, extra: Partial<CacheRow> = {}): CacheRow => ({
  url: key,
  key,
  relativePath: `${touched}.png`,
  validTill: touched + 60_000,
  eTag: '"e"',
  length: 10,
  touched,
  ...extra,
});

describe('SQLite cache index', () => {
  it('stores, replaces, touches and removes rows by key', async () => {
    const index = await freshIndex();
    // A key full of SQL must stay a value.
    const odd = "http://svc.test/a.png?x=' OR 1=1; DROP TABLE cacheObject; --";
    index.put(row(odd, 1, { eTag: null }));
    expect(index.get(odd)).toEqual(row(odd, 1, { eTag: null }));
    // The second put for the same key must overwrite the whole row, and 9e12 checks that a value
    // beyond 32 bits survives.
    index.put(row(odd, 2, { eTag: '"v2"', validTill: 9e12 }));
    expect(index.get(odd)).toEqual(row(odd, 2, { eTag: '"v2"', validTill: 9e12 }));
    index.touch(odd, 5);
    expect(index.get(odd)?.touched).toBe(5);
    index.remove(odd);
    expect(index.get(odd)).toBeUndefined();
  });

  it('names the rows unused too long, then the least used beyond capacity', async () => {
    const index = await freshIndex();
    for (const [key, touched] of [
      ['old', 1],
      ['a', 10],
      ['b', 20],
      ['c', 30],
    ] as const)
      index.put(row(key, touched));
    // old is below the limit of 5; of the others, c and b fill the capacity of 2, which leaves a.
    expect(index.evictable(5, 2).map((r) => r.key)).toEqual(['old', 'a']);
    expect(index.evictable(0, 10)).toEqual([]);
  });
});
