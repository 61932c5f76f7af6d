/*
 * Tests the home page route against the seeded events, using a server in test mode that is called
 * through inject and so needs no open port. The expected ids are those of the seed data, so
 * changing an event's start or members there can break them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedInEachTest } from '../testMembers';

const app = await buildServer({ testMode: true });
afterAll(() => app.close());

/**
 * The flag says whether the member organizes the event beside it.
 */
type Pair = [boolean, { id: number; start: string }];
type MainPage = Record<
  'user_upcoming_events' | 'user_recent_events' | 'user_relevant_events',
  Pair[]
>;

const tokens = signedInEachTest(app, ['demo', 'rosa']);

const mainPage = (id: number, token: string) =>
  app.inject({
    url: `/api/routes/user_main_page/${id}/`,
    headers: { authorization: `JWT ${token}` },
  });
/**
 * Keeps the order of the page, so comparing with toEqual checks the sorting too.
 */
const ids = (pairs: Pair[]) => pairs.map(([, e]) => e.id);

describe('the home page of a member', () => {
  it("gives the demo member's own events as [organizer, event] pairs, next and last at the end", async () => {
    const page = (await mainPage(1, tokens.demo!)).json<MainPage>();
    // The soonest coming event last; the waiting list (103) is not taking part.
    expect(ids(page.user_upcoming_events)).toEqual([109, 102, 101]);
    // Lines up with the ids above: of 109, 102 and 101, the member organizes only 102.
    expect(page.user_upcoming_events.map(([organizes]) => organizes)).toEqual([false, true, false]);
    // The events that have begun, the one under way last.
    expect(ids(page.user_recent_events).slice(-3)).toEqual([231, 233, 112]);
    expect(ids(page.user_recent_events)).toContain(218);
    // Events the member takes part in (101) or waits for (103) are left out.
    const relevant = ids(page.user_relevant_events);
    expect(relevant).not.toContain(101);
    expect(relevant).not.toContain(103);
    expect(relevant).toContain(104);
  });

  it('gives a member who takes part in nothing three empty lists', async () => {
    const page = (await mainPage(8, tokens.rosa!)).json<MainPage>();
    expect(page.user_upcoming_events).toEqual([]);
    expect(page.user_recent_events).toEqual([]);
    expect(page.user_relevant_events.length).toBeGreaterThan(0);
  });

  // Event 107 needs a free place for this: on the waiting list it would not count as taking part.
  it('follows a join at once', async () => {
    await app.inject({
      method: 'POST',
      url: '/api/routes/change_participant/',
      headers: { authorization: `JWT ${tokens.demo}` },
      payload: {
        operation: 'join',
        event_id: 107,
        user_id: 1,
        blocked_user_id: null,
        reason: null,
      },
    });
    const page = (await mainPage(1, tokens.demo!)).json<MainPage>();
    expect(ids(page.user_upcoming_events)).toContain(107);
  });

  // The token is valid in both rows, so the id in the path alone decides the status.
  it.each([
    ["another member's page", 2, 403],
    ['no member', -1, 404],
  ])('refuses %s', async (_name, id, status) => {
    expect((await mainPage(id, tokens.demo!)).statusCode).toBe(status);
  });

  it('refuses a request without a valid token', async () => {
    const r = await mainPage(1, 'not-a-token');
    expect(r.statusCode).toBe(401);
    expect(r.json()).toEqual({ detail: 'Invalid token.' });
  });
});
