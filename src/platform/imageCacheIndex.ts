/*
 * Keeps the metadata of cached pictures in one SQLite table and selects the rows that may go.
 * Constructing the class creates the table and its index when they are missing, so the methods can
 * rely on both. Rows written by put and dated by touch come back through rowOf, which checks
 * column types before a CacheRow is handed out. Choosing rows for eviction deletes nothing; that
 * takes a separate remove.
 */
import type { Database, SqlValue } from '@sqlite.org/sqlite-wasm';
import type { CacheIndex, CacheRow } from './imageCacheCore';

const schema = `
CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relativePath TEXT NOT NULL,
  validTill INTEGER NOT NULL,
  eTag TEXT,
  length INTEGER NOT NULL,
  touched INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObjectTouched ON cacheObject (touched);
`;

const columns = 'url, key, relativePath, validTill, eTag, length, touched';

function rowOf(record: Record<string, SqlValue>): CacheRow {
  const text = (name: string): string => {
    const value = record[name];
    if (typeof value !== 'string') throw new Error(`Cache index: bad ${name}`);
    return value;
  };
  // SQLite integers can arrive as bigint, so they are narrowed to number here; null or text
  // throws.
  const integer = (name: string): number => {
    const value = record[name];
    if (typeof value === 'bigint') return Number(value);
    if (typeof value !== 'number') throw new Error(`Cache index: bad ${name}`);
    return value;
  };
  const eTag = record.eTag;
  return {
    url: text('url'),
    key: text('key'),
    relativePath: text('relativePath'),
    validTill: integer('validTill'),
    eTag: typeof eTag === 'string' ? eTag : null,
    length: integer('length'),
    touched: integer('touched'),
  };
}

/** The index of cached pictures: one SQLite table, every value bound, never spliced into SQL. */
export class SqliteCacheIndex implements CacheIndex {
  constructor(private readonly db: Database) {
    db.exec(schema);
  }

  get(key: string): CacheRow | undefined {
    const record = this.db.selectObject(`SELECT ${columns} FROM cacheObject WHERE key = ?`, [key]);
    return record ? rowOf(record) : undefined;
  }

  /**
   * A known key is updated in place and keeps its id, so id follows first insertion, not the
   * latest write.
   */
  put(row: CacheRow): void {
    this.db.exec({
      sql: `INSERT INTO cacheObject (${columns}) VALUES (?, ?, ?, ?, ?, ?, ?)
        ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
          validTill = excluded.validTill, eTag = excluded.eTag, length = excluded.length,
          touched = excluded.touched`,
      bind: [row.url, row.key, row.relativePath, row.validTill, row.eTag, row.length, row.touched],
    });
  }

  remove(key: string): void {
    this.db.exec({ sql: 'DELETE FROM cacheObject WHERE key = ?', bind: [key] });
  }

  touch(key: string, at: number): void {
    this.db.exec({ sql: 'UPDATE cacheObject SET touched = ? WHERE key = ?', bind: [at, key] });
  }

  /**
   * Rows touched before the cutoff come first, oldest first, then fresh rows beyond capacity. With
   * before 100, capacity 2 and touched values 50, 100, 120, 130, the result is 50, then 100.
   */
  evictable(before: number, capacity: number): CacheRow[] {
    const old = this.db.selectObjects(
      `SELECT ${columns} FROM cacheObject WHERE touched < ? ORDER BY touched`,
      [before],
    );
    // SQLite accepts OFFSET only after LIMIT, and -1 means no limit. On equal touched values the
    // higher id counts as newer and stays.
    const surplus = this.db.selectObjects(
      `SELECT ${columns} FROM cacheObject WHERE touched >= ? ORDER BY touched DESC, id DESC
        LIMIT -1 OFFSET ?`,
      [before, capacity],
    );
    return [...old, ...surplus].map(rowOf);
  }
}
