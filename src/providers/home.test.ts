/*
 * Checks how Home loads, shares and survives a change of sign-in, with canned replies in place of
 * the network. serve() answers the three addresses Home asks from queues and returns the log of
 * requests, which the tests use to prove what was sent, in which order and what was skipped. The
 * fixtures put ids out of order on purpose, so sorted and unsorted results can be told apart.
 * Mocks and the share sheet are global state and are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serviceWebRoot, transport } from './api';
import { ChangeNotifier } from './notifier';
import { HolderTree } from './holderTree';
import { holderRules } from './holders';
import { EventData, Home } from './home';
import { Event } from '../models/Event';
import { deviceShareSheet, shareSheet, type ShareContent } from '../platform/share';
import { TestRoot } from './testRoot';

/**
 * The fields Event.fromJson is given in these tests. The extra fields are spread last, so they
 * override a default such as the title.
 */
const event = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Event ${id}`,
  start: '2026-12-24T07:30:00+01:00',
  num_of_days: 1,
  activity: 'HI',
  attendance: { going: 1, spaces: 1, waiting: 0, is_car_pool: false },
  route: null,
  organizer: { id: 2, name: 'Jonas', picture: `/media/m${id}.png` },
  ...extra,
});
/**
 * An uploaded picture is what lets an event through the filter of fetchRecentsPost.
 */
const withPictures = (id: number) =>
  event(id, { pictures_uploaded: [{ url: `media/e${id}.png`, thumb: `/media/t${id}.png` }] });

/**
 * Ids 3 and 1 stand in descending order to show that the member's own lists keep the order of the
 * answer. Their flags differ, yet both are kept, since readPairs checks the flag's type and
 * ignores its value.
 */
const mainPage = {
  user_upcoming_events: [
    [true, event(3)],
    [false, event(1)],
  ],
  user_recent_events: [[false, event(7)]],
  user_relevant_events: [[false, event(9)]],
};
/**
 * Sorting each group by itself would give 5, 12, 9; only sorting all groups together gives the
 * expected 5, 9, 12.
 */
const upcoming = { '2026-12-24': [event(12), event(5)], '2026-12-25': [event(9)] };
/**
 * Event 32 has no pictures, so of the two only 31 becomes a recent post.
 */
const newsFeed = { count: 2, results: [withPictures(31), event(32)] };

type Reply = { status?: number; body: unknown };
const paths = {
  main: '/api/routes/user_main_page/1/',
  upcoming: '/api/routes/upcoming_event_list/',
  news: '/api/routes/news_feed/',
} as const;

/** Answers each path from its own queue (the last answer repeats) and records the paths asked. */
function serve(replies: Partial<Record<keyof typeof paths, Reply[]>> = {}) {
  // A queue given by the caller replaces the default one for that key as a whole; the other keys
  // keep their good answers.
  const queues = {
    main: [{ body: mainPage }],
    upcoming: [{ body: upcoming }],
    news: [{ body: newsFeed }],
    ...replies,
  };
  const sent: { path: string; headers: Record<string, string> }[] = [];
  vi.spyOn(transport, 'fetch').mockImplementation(async (input, init) => {
    const url = new URL(input instanceof URL ? input.href : (input as string));
    sent.push({ path: url.pathname, headers: init?.headers as Record<string, string> });
    // The member page is matched by its start because the path ends in the member id, which the
    // tests vary; the feeds have fixed paths.
    const key = url.pathname.startsWith('/api/routes/user_main_page/')
      ? 'main'
      : (Object.keys(paths) as (keyof typeof paths)[]).find((k) => paths[k] === url.pathname);
    if (!key) throw new Error(`unexpected request ${url.pathname}`);
    const queue = queues[key];
    // The last reply is never removed. With a good page followed by a 500, the first load succeeds
    // and each later one is refused.
    const reply = queue.length > 1 ? queue.shift()! : queue[0];
    // A string goes out as it is, which allows a bare null or a body that is not JSON; other
    // values are serialized.
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status ?? 200 });
  });
  // The caller gets the live array, which goes on filling as requests arrive.
  return sent;
}

const ids = (events: { id: number }[]) => events.map((e) => e.id);

/**
 * The count sits in an object so that the caller sees it grow; a returned number would stay at 0.
 */
function counting(holder: ChangeNotifier) {
  const calls = { n: 0 };
  holder.addListener(() => calls.n++);
  return calls;
}

afterEach(() => {
  vi.restoreAllMocks();
  // Tests assign this field directly, so restoring the mocks does not reset it.
  shareSheet.current = deviceShareSheet;
});

describe('Home.fetchAndSetHomeScreenData', () => {
  it('reads the lists and both feeds, then runs once per holder unless refreshed', async () => {
    const sent = serve();
    const home = new Home('tok', 1);
    await home.fetchAndSetHomeScreenData();
    // load() awaits each request before the next, so the order is fixed: the member page, then
    // news, then upcoming events.
    expect(sent.map((s) => s.path)).toEqual([paths.main, paths.news, paths.upcoming]);
    expect(sent[0].headers).toEqual({
      Authorization: 'JWT tok',
      'Content-Type': 'application/json; charset=utf-8',
    });
    expect(ids(home.getUserUpcomingEvents())).toEqual([3, 1]);
    expect(ids(home.getUserRecentEvents())).toEqual([7]);
    expect(ids(home.data.userSuggestedEventsData!.map((d) => d.event))).toEqual([9]);
    // All groups together, by id: the page shows the last one.
    expect(ids(home.upcomingFeed)).toEqual([5, 9, 12]);
    // Pictures are gathered while the groups are read, before the sort, so they keep the answer's
    // order 12, 5, 9.
    expect(home.organizerPictures).toEqual(['/media/m12.png', '/media/m5.png', '/media/m9.png']);
    expect(ids(home.recentPosts)).toEqual([31]);
    expect(home.isLoaded).toBe(true);

    // isLoaded is now true, so this call resolves without a request and the log stays at three.
    await home.fetchAndSetHomeScreenData();
    expect(sent).toHaveLength(3);
    // A refresh passes over the loaded flag, but both feeds hold events by now, so only the member
    // page is asked for.
    await home.fetchAndSetHomeScreenData({ isRefresh: true });
    expect(sent.map((s) => s.path).slice(3)).toEqual([paths.main]);
  });

  it('asks again on a refresh for a feed that is still empty', async () => {
    // The only news event has no pictures, so the feed was answered and yet stays empty.
    // Emptiness, not a past request, decides whether it is asked for again.
    const sent = serve({ news: [{ body: { count: 1, results: [event(32)] } }] });
    const home = new Home('tok', 1);
    await home.fetchAndSetHomeScreenData();
    expect(home.recentPosts).toEqual([]);
    await home.fetchAndSetHomeScreenData({ isRefresh: true });
    expect(sent.map((s) => s.path).slice(3)).toEqual([paths.main, paths.news]);
  });

  it('sends one request of each kind for overlapping first loads', async () => {
    const sent = serve();
    const home = new Home('tok', 1);
    // The second call starts while the first is in flight and gets the same promise: three
    // requests instead of six.
    await Promise.all([home.fetchAndSetHomeScreenData(), home.fetchAndSetHomeScreenData()]);
    expect(sent).toHaveLength(3);
    expect(ids(home.upcomingFeed)).toEqual([5, 9, 12]);
  });

  it('asks for member -1 when no member is known', async () => {
    // A null answer ends the load before the feeds are asked for, hence the single request.
    const sent = serve({ main: [{ body: 'null' }] });
    await new Home('', -1).fetchAndSetHomeScreenData();
    expect(sent.map((s) => s.path)).toEqual(['/api/routes/user_main_page/-1/']);
  });

  it('reads an absent key as an empty list', async () => {
    serve({ main: [{ body: { user_upcoming_events: [[true, event(3)]] } }] });
    const home = new Home('tok', 1);
    await home.fetchAndSetHomeScreenData();
    expect(home.getUserRecentEvents()).toEqual([]);
    expect(ids(home.getUserUpcomingEvents())).toEqual([3]);
  });

  // Each case: a first good load, then a refresh (or a first load on a fresh holder) that goes
  // wrong; the lists and the loaded flag stay as they were and nothing notifies.
  it.each([
    ['JSON null from the member request ends quietly', { main: [{ body: 'null' }] }, null],
    [
      'a refusal fails with its detail',
      { main: [{ status: 403, body: { detail: 'Not your page.' } }] },
      'Not your page.',
    ],
    [
      'a failing upcoming feed fails the call',
      { upcoming: [{ status: 500, body: { detail: 'down' } }] },
      /upcoming|list/,
    ],
    ['a failing news feed fails the call', { news: [{ status: 500, body: '<html>' }] }, /JSON/],
    [
      'a pair without its flag fails the call',
      { main: [{ body: { user_recent_events: [[1, event(4)]] } }] },
      /flag, event/,
    ],
    [
      'a broken event fails the call',
      { main: [{ body: { user_recent_events: [[true, { id: 4 }]] } }] },
      /num_of_days/,
    ],
  ] as const)('%s, storing nothing', async (_name, replies, failure) => {
    // The table is readonly because of its as const, while serve takes mutable queues, so the type
    // is cast.
    serve(replies as unknown as Parameters<typeof serve>[0]);
    // Starting with event 70 lets the check tell lists that were kept from lists that were
    // emptied.
    const home = new Home('tok', 1, {
      userRecentEventsData: [new EventData(Event.fromJson(event(70)))],
    });
    // The getter returns a new map, so a later write into the holder's own map would show up as a
    // difference.
    const before = home.data;
    const calls = counting(home);
    const run = home.fetchAndSetHomeScreenData();
    if (failure === null) await run;
    else await expect(run).rejects.toThrow(failure);
    expect(home.data).toEqual(before);
    expect(home.isLoaded).toBe(false);
    // Only a news feed that was read before the failure may have notified.
    expect(calls.n).toBeLessThanOrEqual(1);
  });

  it('keeps the previous lists when a refresh fails', async () => {
    serve({
      main: [{ body: mainPage }, { status: 500, body: { detail: 'Server error.' } }],
    });
    const home = new Home('tok', 1);
    await home.fetchAndSetHomeScreenData();
    await expect(home.fetchAndSetHomeScreenData({ isRefresh: true })).rejects.toThrow(
      'Server error.',
    );
    expect(ids(home.getUserUpcomingEvents())).toEqual([3, 1]);
  });
});

describe('Home.shareEvent', () => {
  it('shares the title as title and text, and the event page as the link', async () => {
    const shared: ShareContent[] = [];
    // The void drops the number push returns, as a share resolves to nothing.
    shareSheet.current = { share: async (content) => void shared.push(content) };
    await new Home('tok', 1).shareEvent(Event.fromJson(event(42, { title: 'Ridge walk' })));
    expect(shared).toEqual([
      { title: 'Ridge walk', text: 'Ridge walk', url: `${serviceWebRoot}/routes/events/42/` },
    ]);
  });

  it('passes a failed share on', async () => {
    shareSheet.current = { share: () => Promise.reject(new Error('Share canceled')) };
    await expect(new Home('tok', 1).shareEvent(Event.fromJson(event(42)))).rejects.toThrow(
      'Share canceled',
    );
  });
});

describe('Home in the holder tree', () => {
  // The signed-out step is checked between members, because the lists have to survive it for
  // member 1 and still not reach member 5.
  it('starts unloaded with empty feeds, carrying the lists for the same member only', async () => {
    serve();
    const root = new TestRoot();
    const tree = new HolderTree(root, holderRules);
    await tree.get(Home).fetchAndSetHomeScreenData();

    root.set(undefined, null);
    const signedOut = tree.get(Home);
    expect(signedOut.userId).toBe(-1);
    expect(signedOut.authToken).toBe('');
    expect(signedOut.isLoaded).toBe(false);
    expect(signedOut.upcomingFeed).toEqual([]);
    expect(signedOut.recentPosts).toEqual([]);
    expect(ids(signedOut.getUserUpcomingEvents())).toEqual([3, 1]);

    // The same member returns with another token, so the lists carried through the sign-out are
    // still theirs.
    root.set('tok-2', 1);
    expect(tree.get(Home).userId).toBe(1);
    expect(ids(tree.get(Home).getUserUpcomingEvents())).toEqual([3, 1]);

    root.set(undefined, null);
    // Home.rebuild takes the lists of the previous object it is given and compares no ids, so the
    // empty list here depends on the tree not handing it member 1's object.
    root.set('tok-3', 5);
    expect(tree.get(Home).userId).toBe(5);
    expect(tree.get(Home).getUserUpcomingEvents()).toEqual([]);
  });
});
