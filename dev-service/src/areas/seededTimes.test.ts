/*
 * Checks that seeded comments are dated relative to the moment of a reset. A helper sets the
 * clock, resets the service, signs in and collects the comments' ages; the test compares the
 * results for two distant dates. Both runs share one server.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from '../server';

const app = await buildServer({ testMode: true });
afterAll(() => app.close());
afterEach(() => vi.useRealTimers());

interface CommentJson {
  id: number;
  modification_time: string;
  child_comments: CommentJson[] | null;
}

/** Every seeded comment's age in minutes, by id, when the stand-in is reset at `at`. */
async function commentAgesAt(at: string): Promise<Record<number, number>> {
  // The clock must be set before the reset, because that is when the ages are fixed. Only Date is
  // faked, so real timers still run while requests are awaited.
  vi.useFakeTimers({ toFake: ['Date'], now: new Date(at) });
  await app.inject({ method: 'POST', url: '/__test__/reset', payload: {} });
  const login = await app.inject({
    method: 'POST',
    url: '/api/routes/login/',
    payload: { username: 'demo@vandrello.test', password: 'Summit#2026' },
  });
  const headers = { authorization: `JWT ${login.json<{ token: string }>().token}` };
  const ages: Record<number, number> = {};
  // Calls itself for replies, so nested comments are counted too.
  const note = (c: CommentJson) => {
    ages[c.id] = (Date.now() - Date.parse(c.modification_time)) / 60_000;
    c.child_comments?.forEach(note);
  };
  for (const event of [101, 103]) {
    const r = await app.inject({ url: `/api/routes/get_comments/${event}/`, headers });
    r.json<CommentJson[]>().forEach(note);
  }
  return ages;
}

describe('seeded comments', () => {
  it('are as old at every start, whatever the date, and read as days ago', async () => {
    const ages = await commentAgesAt('2027-02-28T23:30:00Z');
    expect(Object.keys(ages)).toHaveLength(4);
    for (const age of Object.values(ages)) {
      expect(age).toBeGreaterThan(2 * 24 * 60);
      expect(age).toBeLessThan(29 * 24 * 60);
    }
    // Date stands still between the reset and the reading, so the ages can be compared exactly.
    expect(await commentAgesAt('2031-07-15T06:00:00Z')).toEqual(ages);
  });
});
