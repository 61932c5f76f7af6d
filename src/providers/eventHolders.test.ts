/*
 * Exercises the data holders behind the event pages with `transport.fetch` replaced, so requests
 * are built and answers read by the real code while no network is used. Most tests queue canned
 * replies with `serve`, call a holder and compare its state, its notifications or the recorded
 * requests. Where timing matters, the test keeps the promise resolvers itself and decides when,
 * and in which order, answers arrive. The spy on the shared `transport` object is undone after
 * each test, so replies queued in one cannot reach the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { transport } from './api';
import { Comments } from './comments';
import { EventDetails } from './eventDetails';
import { Events } from './events';
import { Older } from './older';
import { Wishlist } from './wishlist';
import { EventDetailsItem } from '../models/EventDetailsItem';
import { eventDetailJson as detail } from '../models/eventDetailFixture';

const event = (id: number, title = `Event ${id}`) => ({
  id,
  title,
  start: '2026-12-24T07:30:00+01:00',
  num_of_days: 1,
  activity: 'HI',
  attendance: { going: 1, spaces: 1, waiting: 0, is_car_pool: false },
  route: null,
  organizer: { id: 2, name: 'Jonas', picture: '#' },
});

/**
 * An `Error` makes the fetch itself reject, as when offline; an object becomes a real `Response`,
 * with status 200 unless one is given.
 */
type Reply = { status?: number; body: unknown } | Error;

/** Answers each request in turn and records what was sent. */
function serve(...replies: Reply[]) {
  // Returned before any request is made and filled as requests arrive, so a test indexes it only
  // after awaiting the holder's call.
  const sent: { url: string; init: RequestInit }[] = [];
  vi.spyOn(transport, 'fetch').mockImplementation((input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    sent.push({ url, init: init ?? {} });
    // Replies are consumed in call order, and a request beyond the queue throws, so a holder that
    // fetches more often than expected fails its test.
    const reply = replies.shift();
    if (!reply) throw new Error('unexpected request');
    if (reply instanceof Error) return Promise.reject(reply);
    // A string is sent as it stands: 'null' arrives as JSON null, not as a quoted string, and
    // hand-written key order survives. Anything else is serialized first.
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return Promise.resolve(new Response(text, { status: reply.status ?? 200 }));
  });
  return sent;
}

function counting<T extends { addListener(l: () => void): void }>(holder: T) {
  // An object rather than a number, because the caller must see later increments; a returned
  // number would stay at 0. Only notifications after this call count, so tests attach it once
  // their setup fetch is done.
  const calls = { n: 0 };
  holder.addListener(() => calls.n++);
  return calls;
}

afterEach(() => vi.restoreAllMocks());

describe('Events', () => {
  it('keeps one inner list per group in answer order and notifies once', async () => {
    serve({ body: { '2026-12-24': [event(1), event(2)], '2026-12-23': [event(3)] } });
    const events = new Events('tok');
    const calls = counting(events);
    await events.fetchAndSetEvents();
    expect(events.items.map((g) => g.map((e) => e.id))).toEqual([[1, 2], [3]]);
    expect(calls.n).toBe(1);
  });

  it("keeps the answer's order of groups whose keys look like numbers", async () => {
    // A text of our own: a JavaScript object would put these keys in numeric order.
    const group = (id: number) => JSON.stringify([event(id)]);
    serve({ body: `{"2":${group(2)},"10":${group(10)},"1":${group(1)}}` });
    const events = new Events('tok');
    await events.fetchAndSetEvents();
    // Plain `JSON.parse` followed by enumeration would give 1, 2, 10. The expected 2, 10, 1 holds
    // because `Events` takes the group order from the answer's text.
    expect(events.items.map((g) => g.map((e) => e.id))).toEqual([[2], [10], [1]]);
  });

  // An empty object is a real answer and replaces the groups, unlike JSON null, which returns
  // before anything is assigned.
  it('an answer {} gives no groups and notifies', async () => {
    serve({ body: { '2026-12-24': [event(1)] } }, { body: {} });
    const events = new Events('tok');
    await events.fetchAndSetEvents();
    const calls = counting(events);
    await events.fetchAndSetEvents();
    expect(events.items).toEqual([]);
    expect(calls.n).toBe(1);
  });

  // The last column says whether the second fetch must reject. In every row the groups from the
  // first fetch have to survive, which works because `_items` is assigned only after the whole
  // answer has been read.
  it.each([
    ['JSON null ends silently', { body: 'null' }, false],
    ['a bad record fails without notifying', { body: { a: [{ id: 1 }] } }, true],
    ['an error answer fails while being read', { status: 500, body: { detail: 'x' } }, true],
  ])('%s and keeps the previous groups', async (_name, second, fails) => {
    serve({ body: { a: [event(1)] } }, second);
    const events = new Events('tok');
    await events.fetchAndSetEvents();
    const calls = counting(events);
    const run = events.fetchAndSetEvents();
    if (fails) await expect(run).rejects.toThrow();
    else await run;
    expect(events.items[0].map((e) => e.id)).toEqual([1]);
    expect(calls.n).toBe(0);
  });
});

describe('Older', () => {
  // Consecutive ids from `from`: `page(16, 3)` holds events 16, 17 and 18.
  const page = (from: number, n: number) => ({
    results: Array.from({ length: n }, (_, i) => event(from + i)),
  });

  it('sends the filters in order and appends later pages', async () => {
    const sent = serve({ body: page(1, 15) }, { body: page(16, 15) });
    const older = new Older('tok');
    // Months count from 0 in `Date`, so 2 is March and the query carries 2024-03-05.
    await older.fetchAndSetRoutes(1, true, 'lake walk', ['HI', 'TR'], new Date(2024, 2, 5), [
      'T1',
      'T3',
    ]);
    await older.fetchAndSetRoutes(2, false, '', [], null, []);
    expect(older.items).toHaveLength(30);
    const first = new URL(sent[0].url);
    expect(first.pathname).toBe('/api/routes/past_event_list');
    expect(first.search).toBe(
      '?limit=15&offset=0&q=lake+walk&sac_scales=T1%2CT3&activities=HI%2CTR&date=2024-03-05',
    );
    // Page 2 at 15 a page starts at offset (2 - 1) * 15 = 15, and filters that were not given are
    // left out of the query.
    expect(new URL(sent[1].url).search).toBe('?limit=15&offset=15');
  });

  it('a page-1 answer replaces what was loaded; a reset empties at once and notifies', async () => {
    serve({ body: page(1, 3) }, { body: page(50, 1) });
    const older = new Older('tok');
    await older.fetchAndSetRoutes(1, false, '', [], null, []);
    // Records the list length at each notification: 0 when the reset empties the list, then 1 when
    // the answer arrives. The first load's 3 is absent because the listener is added after it.
    const seen: number[] = [];
    older.addListener(() => seen.push(older.items.length));
    await older.fetchAndSetRoutes(1, true, '', [], null, []);
    expect(seen).toEqual([0, 1]);
  });

  it('drops answers that a later first-page load overtook', async () => {
    // Resolvers in request order: 0 is page 2, 1 the search 'a', 2 the search 'ab'.
    const pending: ((body: unknown) => void)[] = [];
    vi.spyOn(transport, 'fetch').mockImplementation(
      () =>
        new Promise((resolve) => {
          pending.push((body) => resolve(new Response(JSON.stringify(body))));
        }),
    );
    const older = new Older('tok');
    const more = older.fetchAndSetRoutes(2, false, '', [], null, []);
    const typedA = older.fetchAndSetRoutes(1, true, 'a', [], null, []);
    const typedAb = older.fetchAndSetRoutes(1, true, 'ab', [], null, []);
    // Resolvers exist only once each request has reached the mock, so indexing `pending` earlier
    // could find nothing.
    await vi.waitFor(() => expect(pending).toHaveLength(3));
    pending[2](page(7, 1));
    await typedAb;
    // Both overtaken answers arrive after the newest one. Applying either would bring in ids 1 and
    // 2 or 16 to 18 beside or instead of 7.
    pending[1](page(1, 2));
    pending[0](page(16, 3));
    // Waits until the late answers have been handled; checking sooner would pass even if they were
    // applied afterwards.
    await Promise.all([typedA, more]);
    expect(older.items.map((e) => e.id)).toEqual([7]);
  });

  it('notifies before passing a failure on, and on JSON null', async () => {
    serve({ body: { detail: 'nope' } }, { body: 'null' });
    const older = new Older('tok');
    const calls = counting(older);
    await expect(older.fetchAndSetRoutes(1, false, '', [], null, [])).rejects.toThrow('"results"');
    expect(calls.n).toBe(2);
    await older.fetchAndSetRoutes(1, false, '', [], null, []);
    // Each load notifies twice, whether it fails or reads null, so the count goes from 2 to 4.
    expect(calls.n).toBe(4);
  });
});

describe('Wishlist', () => {
  it('fetches only while empty unless asked to refresh, 20 a page', async () => {
    const sent = serve({ body: { results: [event(1)] } }, { body: { results: [event(2)] } });
    const wishlist = new Wishlist('tok');
    await wishlist.fetchAndSetRoutes();
    const calls = counting(wishlist);
    await wishlist.fetchAndSetRoutes();
    // The second call found one item held and sent nothing, leaving the other queued reply for the
    // forced refresh.
    expect(sent).toHaveLength(1);
    expect(calls.n).toBe(0);
    await wishlist.fetchAndSetRoutes({ page: 2, refreshList: true });
    expect(new URL(sent[1].url).search).toBe('?limit=20&offset=20');
    expect(wishlist.items.map((e) => e.id)).toEqual([1, 2]);
  });
});

describe('EventDetails', () => {
  it('an initial fetch drops the stored event at once without notifying', async () => {
    let release!: () => void;
    vi.spyOn(transport, 'fetch').mockImplementation(
      () =>
        new Promise((resolve) => {
          release = () => resolve(new Response(JSON.stringify(detail(7))));
        }),
    );
    const holder = new EventDetails('tok', EventDetailsItem.fromJson(detail(3)));
    const calls = counting(holder);
    const run = holder.fetchAndSetEventDetails(7, { initial: true });
    // Checked before anything is awaited: the old event must be gone synchronously, so a view
    // never shows event 3 while 7 loads.
    expect(holder.item).toBeUndefined();
    expect(holder.isLoading).toBe(true);
    expect(calls.n).toBe(0);
    await vi.waitFor(() => expect(release).toBeTypeOf('function'));
    release();
    await run;
    expect(holder.item?.id).toBe(7);
    expect(holder.isLoading).toBe(false);
  });

  it.each([
    ['JSON null', { body: 'null' }, false],
    ['a failure', new TypeError('offline'), true],
    ['bytes that are not UTF-8', { body: new Uint8Array([0xff, 0xfe]) }, true],
  ])('after %s the loading flag is cleared and the item kept', async (_name, reply, fails) => {
    // `serve` would stringify the byte array into valid JSON text, so these bytes go straight into
    // a `Response` to make the decoding fail.
    if (reply instanceof Error || !(reply.body instanceof Uint8Array)) serve(reply);
    else vi.spyOn(transport, 'fetch').mockResolvedValue(new Response(reply.body as BodyInit));
    const holder = new EventDetails('tok', EventDetailsItem.fromJson(detail(3)));
    const run = holder.fetchAndSetEventDetails(3);
    if (fails) await expect(run).rejects.toThrow();
    else await run;
    expect(holder.isLoading).toBe(false);
    expect(holder.item?.id).toBe(3);
  });

  it('changeParticipant writes the keys in order with null for what was not given', async () => {
    const sent = serve({ body: { detail: 'ok' } }, { status: 400, body: { detail: 'Event full' } });
    const holder = new EventDetails('tok');
    await holder.changeParticipant('join', 7, 1);
    // Compared as text because a comparison of parsed objects would ignore key order.
    expect(sent[0].init.body).toBe(
      '{"operation":"join","event_id":7,"user_id":1,"blocked_user_id":null,"reason":null}',
    );
    await expect(holder.changeParticipant('join', 7, 1)).rejects.toThrow('Event full');
  });

  // The last column is null when the call must succeed, otherwise text the error has to contain.
  // Here a "detail" text means failure even with status 200.
  it.each([
    ['an empty "detail" succeeds', { detail: '' }, null],
    ['a "detail" text fails with it', { detail: 'Already reviewed' }, 'Already reviewed'],
    ['no "detail" fails', {}, ''],
  ])('writeReview: %s', async (_name, body, failure) => {
    serve({ body });
    const run = new EventDetails('tok').writeReview(7, 1, 2, 'Great', '5', 'ATTENDED');
    if (failure === null) await run;
    else await expect(run).rejects.toThrow(failure);
  });
});

describe('Comments', () => {
  // A parent of -1 marks a top-level comment, the same value `addComment` sends for one.
  const comment = (id: number, parent = -1) => ({
    id,
    text: 'Hi',
    modification_time: '2026-12-18T09:12:00+01:00',
    is_edited: false,
    parent_comment_id: parent,
    owner: { id: 3 },
    likes: [],
    dislikes: [],
    child_comments: null,
  });

  it('replaces the comments and sends a top-level comment with parent -1', async () => {
    const sent = serve({ body: [comment(1), comment(2)] }, { body: { detail: 'ok' } });
    const comments = new Comments('tok');
    await comments.fetchAndSetComments(7);
    expect(comments.items.map((c) => c.id)).toEqual([1, 2]);
    // Only posts: the held list stays as it was until the next fetch.
    await comments.addComment(7, 'Hello', -1);
    expect(sent[1].url).toMatch(/\/api\/routes\/add_comment\/7\/$/);
    expect(sent[1].init.body).toBe('{"text":"Hello","parent_comment_id":-1}');
  });
});
