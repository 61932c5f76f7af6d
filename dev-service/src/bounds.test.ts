/*
 * Tests the limits that keep the service's memory and traffic bounded: posts per member and
 * minute, the length of the request log and its bodies, and the size of the caches. The first two
 * go through a running test-mode server with signed-in members, while the cache tests use cache
 * objects directly.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { buildServer } from './server';
import { LruCache, byteCache } from './lruCache';
import { RequestLog, maxLoggedBody, type LoggedRequest } from './requestLog';
import { postsPerMinute } from './rateLimit';
import { signedInEachTest } from './testMembers';

const app = await buildServer({ testMode: true });
afterAll(() => app.close());
const tokens = signedInEachTest(app, ['demo', 'jonas']);

const post = (who: 'demo' | 'jonas', url: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url, headers: { authorization: `JWT ${tokens[who]}` }, payload });

describe('posts per member and minute', () => {
  afterEach(() => vi.useRealTimers());

  // Event 112 is under way; the demo member and Jonas take part.
  it.each([
    [
      'messages',
      '/api/routes/send_message/',
      (id: number) => ({
        sender_id: id,
        receiver_id: 3,
        subject: 'Hi',
        message: 'Hello',
        send_copy: false,
      }),
    ],
    [
      'reviews',
      '/api/routes/write_review/',
      (id: number) => ({
        event_id: 112,
        reviewer_id: id,
        receiver_id: 3,
        review_content: 'A steady pace all day long.',
        review_rating: '5',
        review_attendance: 'ATTENDED',
      }),
    ],
    ['comments', '/api/routes/add_comment/112/', () => ({ text: 'Nice!', parent_comment_id: -1 })],
  ])('refuses %s past the limit with 429 until the minute has passed', async (what, url, body) => {
    // With Date faked the clock moves only when told to, so the whole allowance is used up in a
    // single instant.
    vi.useFakeTimers({ toFake: ['Date'] });
    const answers = [];
    for (let i = 0; i < postsPerMinute; i++) answers.push(await post('demo', url, body(1)));
    // Reviews after the first are refused as repeats: they count all the same.
    expect(answers.every((a) => a.statusCode < 429)).toBe(true);

    // Half of the minute has passed, which is why the refusal below names 30 seconds.
    vi.advanceTimersByTime(30_000);
    const refused = await post('demo', url, body(1));
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({
      detail: `You have sent too many ${what} in a minute. Try again in 30 seconds.`,
    });
    // Another member is not held back.
    expect((await post('jonas', url, body(2))).statusCode).toBe(200);

    // Together with the first step this makes 60,001 ms, just past the minute.
    vi.advanceTimersByTime(30_001);
    // Not simply 200, because a repeated review is still refused for its own reason.
    expect((await post('demo', url, body(1))).statusCode).not.toBe(429);
  });
});

describe('the request log', () => {
  it('keeps the latest requests only, and cuts long bodies', async () => {
    const extra = 20;
    // These requests carry no token and are refused, but they are logged all the same.
    for (let i = 0; i < RequestLog.capacity + extra; i++)
      await app.inject({ url: `/api/routes/route_list/${i}` });
    await post('demo', '/api/routes/send_message/', { message: 'x'.repeat(4 * maxLoggedBody) });
    const log = (await app.inject({ url: '/__test__/log' })).json<LoggedRequest[]>();
    expect(log).toHaveLength(RequestLog.capacity);
    // The message sent after the loop pushes out one more entry, so with 20 extra requests the
    // oldest one kept is number 21.
    expect(log[0].path).toBe(`/api/routes/route_list/${extra + 1}`);
    const body = log.at(-1)!.bodyText!;
    // The 40 spare characters leave room for the closing note on the full length.
    expect(body.length).toBeLessThan(maxLoggedBody + 40);
    expect(body.startsWith('{"message":"xxx')).toBe(true);
    // The 14 are the JSON around the text: 12 characters before it and 2 after.
    expect(body.endsWith(`…[${4 * maxLoggedBody + 14} characters]`)).toBe(true);
  });
});

describe('the bounded cache', () => {
  it('drops the least recently used entry first', () => {
    const cache = new LruCache<number>(2);
    cache.set('a', 1);
    cache.set('b', 2);
    // Reading "a" makes it the more recently used, so adding "c" drops "b".
    cache.get('a');
    cache.set('c', 3);
    expect([cache.get('a'), cache.get('b'), cache.get('c')]).toEqual([1, undefined, 3]);
  });

  it('holds its bytes under the limit, whatever is asked of it', () => {
    const cache = byteCache(1000);
    // The buffers are 30 to 36 bytes long, so at least 27 fit into 1000 bytes; the count check
    // shows that the cache does not empty itself needlessly.
    for (let i = 0; i < 500; i++) cache.getOrMake(`name-${i}`, () => Buffer.alloc(30 + (i % 7)));
    expect(cache.totalBytes).toBeLessThanOrEqual(1000);
    expect(cache.size).toBeGreaterThan(20);
    // A value larger than the whole limit is not kept.
    cache.set('huge', Buffer.alloc(2000));
    // The total of 0 shows that the oversized value also cleared out the smaller entries.
    expect([cache.get('huge'), cache.totalBytes]).toEqual([undefined, 0]);
  });
});
