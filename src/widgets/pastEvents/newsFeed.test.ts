/*
 * Runs `fetchNewsFeed` against an in-memory store and a replaced `transport.fetch`, so reading the
 * token, building the request, checking the status and parsing the events are all exercised
 * without a network. `signedIn` prepares the store, and `answer` fixes the response and records
 * what was sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { transport } from '../../providers/api';
import { MemorySecureStore } from '../../platform/secureStore';
import { fetchNewsFeed } from './newsFeed';

const event = (id: number, title: string) => ({
  id,
  title,
  start: '2026-12-19T07:30:00+01:00',
  num_of_days: 1,
  activity: 'HI',
  attendance: { going: 1 },
  route: null,
  organizer: { id: 2, name: 'Jonas', picture: '#' },
});

function signedIn(): MemorySecureStore {
  const store = new MemorySecureStore();
  // Same key and JSON text that `storedToken` reads; without a string `token` the request would
  // never be sent.
  store.values.set('userData', JSON.stringify({ token: 'tok-1', userId: 1 }));
  return store;
}

function answer(status: number, body: string | Uint8Array<ArrayBuffer>, type = 'application/json') {
  const sent: { url: string; headers: unknown }[] = [];
  vi.spyOn(transport, 'fetch').mockImplementation((input, init) => {
    sent.push({
      url: input instanceof URL ? input.href : JSON.stringify(input),
      headers: init?.headers,
    });
    // A response body can be read only once, so each call gets a new one.
    return Promise.resolve(new Response(body, { status, headers: { 'Content-Type': type } }));
  });
  // The array is still empty here; the mock fills it during the request, so look at it after
  // awaiting.
  return sent;
}

afterEach(() => vi.restoreAllMocks());

describe('the news feed request', () => {
  it('sends the stored token with the JSON headers and reads "results" in order', async () => {
    // In UTF-8 "ü" is two bytes, so a reader assuming Latin-1 would give "Ã¼" and fail the title
    // check.
    const bytes = new TextEncoder().encode(
      JSON.stringify({ count: 2, results: [event(2, 'Hütte über Grünau'), event(1, 'B')] }),
    );
    // No charset named: the bytes are still read as UTF-8.
    const sent = answer(200, bytes, 'application/json');
    const events = await fetchNewsFeed(signedIn());
    // Id 2 before id 1 shows that answer order is kept, not sorted by id.
    expect(events.map((e) => [e.id, e.title])).toEqual([
      [2, 'Hütte über Grünau'],
      [1, 'B'],
    ]);
    expect(sent[0].url).toMatch(/\/api\/routes\/news_feed\/$/);
    expect(sent[0].headers).toEqual({
      Authorization: 'JWT tok-1',
      'Content-Type': 'application/json; charset=utf-8',
    });
  });

  it.each([
    ['a status other than 200', 404, '{"detail":"Not found."}', 'Error in fetching data'],
    ['an answer without "results"', 200, '{"count":0}', '"results"'],
    ['a body that is not JSON', 200, '<html>', 'JSON'],
    ['an event the reader refuses', 200, '{"results":[{"id":1}]}', 'Event'],
  ])('fails with its own text for %s', async (_name, status, body, text) => {
    // Each row stops at a later step than the status check or at it, and the expected text tells
    // which one refused.
    answer(status, body);
    await expect(fetchNewsFeed(signedIn())).rejects.toThrow(text);
  });

  it('sends nothing without a stored sign-in', async () => {
    const sent = answer(200, '{"results":[]}');
    await expect(fetchNewsFeed(new MemorySecureStore())).rejects.toThrow('not signed in');
    // The missing record is noticed before sending, so even a ready 200 answer is never asked for.
    expect(sent).toHaveLength(0);
  });
});
