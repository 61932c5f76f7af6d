/*
 * Tests the event routes through requests injected into one test-mode server: the list grouped by
 * day, joining and leaving, the paged lists and the news feed. Before each test the data is reset
 * and the demo member signs in, so a test may change participants without affecting the next. The
 * expected ids and counts come from the seed data and have to change along with it.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';

const app = await buildServer({ testMode: true });
afterAll(() => app.close());

async function tokenOf(email: string, password: string): Promise<string> {
  const r = await app.inject({
    method: 'POST',
    url: '/api/routes/login/',
    payload: { username: email, password },
  });
  return r.json<{ token: string }>().token;
}

let demo = '';
// The reset is awaited before the sign-in, so the token is obtained against the fresh data. The
// tests rely on this hook for their starting state.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test__/reset', payload: {} });
  demo = await tokenOf('demo@vandrello.test', 'Summit#2026');
});

const auth = (token: string) => ({ authorization: `JWT ${token}` });

/**
 * The default token is read at each call, so it is the one the hook has just stored and not the
 * empty starting value.
 */
async function detail(id: number, token = demo) {
  const r = await app.inject({ url: `/api/routes/event/${id}/`, headers: auth(token) });
  return r.json<{
    user_type: string;
    attendance: { spaces: number };
    attendees: { participants: { id: number }[]; waitlisted: { id: number }[] };
  }>();
}

/**
 * Acts as member 1 with the demo token by default. To act as someone else, a test must pass both
 * the user id and that member's token, because a mismatch is refused.
 */
function change(operation: string, eventId: number, userId = 1, extra = {}, token = demo) {
  return app.inject({
    method: 'POST',
    url: '/api/routes/change_participant/',
    headers: auth(token),
    payload: {
      operation,
      event_id: eventId,
      user_id: userId,
      blocked_user_id: null,
      reason: null,
      ...extra,
    },
  });
}

describe('the upcoming list', () => {
  it('groups by the day written in the start, keeping the near-midnight event in its own day', async () => {
    const r = await app.inject({ url: '/api/routes/upcoming_event_list/', headers: auth(demo) });
    const groups = r.json<Record<string, { id: number; start: string }[]>>();
    const keys = Object.keys(groups);
    // The keys are dates written year first, so sorting them as text also sorts them by time.
    expect(keys).toEqual([...keys].sort());
    const midnight = Object.entries(groups).find(([, list]) => list.some((e) => e.id === 105));
    // Half past midnight at +01:00 is 23:30 UTC on the day before. Grouping by the UTC date would
    // put this event one day early, which the next check would reveal.
    expect(midnight?.[1].find((e) => e.id === 105)?.start).toMatch(/T00:30:00\+01:00$/);
    expect(midnight?.[0]).toBe(midnight?.[1][0].start.slice(0, 10));
  });

  it('refuses a request without a valid token', async () => {
    const r = await app.inject({ url: '/api/routes/upcoming_event_list/', headers: auth('x') });
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual({ detail: 'Invalid token.' });
  });
});

describe('participation', () => {
  // The order matters: member 1 has to take the last place before member 3 asks for one. The
  // second join is still a success, with a text that tells the member about the waiting list.
  it('joins while places are free and waitlists once the event is full', async () => {
    // Event 107 has one free place; member 1 takes it, then member 3 lands on the waiting list.
    expect((await change('join', 107)).statusCode).toBe(200);
    expect((await detail(107)).user_type).toBe('PARTICIPANT');
    const ilse = await tokenOf('ilse@vandrello.test', 'Gipfel!77');
    expect((await change('join', 107, 3, {}, ilse)).json()).toEqual({
      detail: 'The event is full: you are on the waiting list.',
    });
    expect((await detail(107)).attendees.waitlisted.map((m) => m.id)).toEqual([3]);
  });

  it('moves the first waiting member up when a participant leaves', async () => {
    // Event 109 is full with member 1; member 3 waits.
    const ilse = await tokenOf('ilse@vandrello.test', 'Gipfel!77');
    await change('join', 109, 3, {}, ilse);
    expect((await change('unjoin', 109)).statusCode).toBe(200);
    const after = await detail(109);
    expect(after.user_type).toBe('NOT_JOINED');
    // Member 1 is gone, and member 3 follows member 4 without having sent another request.
    expect(after.attendees.participants.map((m) => m.id)).toEqual([4, 3]);
  });

  // The rows are functions because the demo token does not exist yet when the table is built.
  // Cases without a user id act as member 1, who already takes part in 101 and organizes 102.
  it.each([
    ['another member named in the body', () => change('join', 107, 2), 403],
    ['joining twice', () => change('join', 101), 400],
    ['the organizer leaving', () => change('unjoin', 102), 400],
    ['joining a started event', () => change('join', 112), 400],
    ['leaving an event one never joined', () => change('unjoin', 104), 400],
    [
      'removing a participant without being the organizer',
      () => change('block', 101, 1, { blocked_user_id: 3, reason: 'x' }),
      403,
    ],
    ['an unknown operation', () => change('jump', 101), 400],
    ['an unknown event', () => change('join', 999), 404],
  ])('refuses %s with a "detail" text', async (_name, send, status) => {
    const r = await send();
    expect(r.statusCode).toBe(status);
    expect(typeof r.json<{ detail: unknown }>().detail).toBe('string');
  });
});

describe('paged lists', () => {
  it('pages and filters the past events on the service', async () => {
    const get = async (query: string) =>
      (
        await app.inject({ url: `/api/routes/past_event_list?${query}`, headers: auth(demo) })
      ).json<{ count: number; results: { activity: string; route: unknown }[] }>();
    const first = await get('limit=15&offset=0');
    const second = await get('limit=15&offset=15');
    expect(first.results).toHaveLength(15);
    // The count covers all matches and not just the page: a full page of 15 plus whatever the
    // second page holds.
    expect(first.count).toBe(15 + second.results.length);
    const filtered = await get('limit=15&offset=0&activities=HI,TR&sac_scales=T1,T2');
    // Needed for the next check, since every() is true for an empty list and would pass even if
    // the filter matched nothing.
    expect(filtered.results.length).toBeGreaterThan(0);
    expect(filtered.results.every((e) => ['HI', 'TR'].includes(e.activity) && e.route)).toBe(true);
  });

  it('pages the wish list of the member named by the token', async () => {
    const r = await app.inject({
      url: '/api/routes/user_wishlist?limit=20&offset=20',
      headers: auth(demo),
    });
    // Three entries after skipping 20 means the list holds 23, so this reads a last page that is
    // only partly filled.
    expect(r.json<{ count: number; results: unknown[] }>().results).toHaveLength(3);
  });

  it('gives the news feed of the last three days, newest first, only with a token', async () => {
    const r = await app.inject({ url: '/api/routes/news_feed/', headers: auth(demo) });
    const feed = r.json<{ results: { id: number; start: string }[] }>();
    // The order differs from the order of the ids, so a feed sorted by id would fail here.
    expect(feed.results.map((e) => e.id)).toEqual([233, 231, 232]);
    // Sent without any authorization header, unlike the earlier case of a token that is not valid.
    const anonymous = await app.inject({ url: '/api/routes/news_feed/' });
    expect(anonymous.statusCode).toBe(401);
  });
});
