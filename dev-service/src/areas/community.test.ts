/*
 * Tests removing participants, reviewing and messaging through requests injected as one of four
 * signed-in members. In the payloads `demo` is member 1, `jonas` 2, `ilse` 3 and `lea` 5. Small
 * helpers build a request that would be accepted, and the tests change the sender, an id or a
 * field to see it refused. Outcomes are read from the answers, from the event and profile routes,
 * and from the test routes that list recorded reviews and messages.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { signedInEachTest } from '../testMembers';

const app = await buildServer({ testMode: true });
afterAll(() => app.close());

/**
 * post() looks a token up at the moment it sends. The tables below are built before any test runs,
 * so their rows hold functions that send later instead of requests already made.
 */
const tokens: Record<string, string | undefined> = signedInEachTest(app, [
  'demo',
  'jonas',
  'ilse',
  'lea',
]);

/**
 * `who` only picks the token. The member ids in the payload are given separately, which lets a
 * test sign in as one member and claim to be another.
 */
function post(who: string, url: string, payload: Record<string, unknown>) {
  return app.inject({
    method: 'POST',
    url,
    headers: { authorization: `JWT ${tokens[who]}` },
    payload,
  });
}

// Ilse organizes event 103 (CREATED; Jonas, Tomas and Lea take part, Mara waits); Jonas
// organizes 112 (STARTED; Mara and Ilse take part) and 101 (IMMINENT).
const block = (who: string, eventId: number, blocked: number, userId = 3) =>
  post(who, '/api/routes/change_participant/', {
    operation: 'block',
    event_id: eventId,
    user_id: userId,
    blocked_user_id: blocked,
    reason: 'x'.repeat(40),
  });

/**
 * The defaults describe an accepted review for event 112, provided both members took part. `extra`
 * is spread last, so it overrides a default of the same name.
 */
const review = (who: string, reviewerId: number, receiverId: number, extra = {}) =>
  post(who, '/api/routes/write_review/', {
    event_id: 112,
    reviewer_id: reviewerId,
    receiver_id: receiverId,
    review_content: 'A steady pace all day long.',
    review_rating: '5',
    review_attendance: 'ATTENDED',
    ...extra,
  });

/**
 * By default member 1 writes to member 3, so it is accepted as it stands only when `who` is
 * `demo`.
 */
const message = (who: string, extra = {}) =>
  post(who, '/api/routes/send_message/', {
    sender_id: 1,
    receiver_id: 3,
    subject: 'Boots',
    message: 'Which boots did you wear?',
    send_copy: false,
    ...extra,
  });

/**
 * The ids keep the order of the answer, and toEqual compares that order too.
 */
async function participantsOf(eventId: number, who = 'ilse') {
  const r = await app.inject({
    url: `/api/routes/event/${eventId}/`,
    headers: { authorization: `JWT ${tokens[who]}` },
  });
  const attendees = r.json<{
    attendees: { participants: { user_id: number }[]; waitlisted: { user_id: number }[] };
  }>().attendees;
  return {
    participants: attendees.participants.map((m) => m.user_id),
    waitlisted: attendees.waitlisted.map((m) => m.user_id),
  };
}

describe('removing a participant', () => {
  it('lets the organizer remove before the event is imminent, for good', async () => {
    expect((await block('ilse', 103, 5)).statusCode).toBe(200);
    // Mara starts on the waitlist, not among the participants, and the same operation removes her.
    expect((await block('ilse', 103, 1)).statusCode).toBe(200);
    // The organizer is listed first. Of 2, 4 and 5, Lea (5) is gone, and the waitlist that held
    // Mara (1) is empty.
    expect(await participantsOf(103)).toEqual({ participants: [3, 2, 4], waitlisted: [] });

    // Lea uses her own token and her own id, so the refusal can only come from the earlier
    // removal, as the text below confirms.
    const join = await post('lea', '/api/routes/change_participant/', {
      operation: 'join',
      event_id: 103,
      user_id: 5,
      blocked_user_id: null,
      reason: null,
    });
    expect(join.statusCode).toBe(403);
    expect(join.json()).toEqual({ detail: 'The organizer removed you from this event.' });
    // Nor through a seat: car 3 of event 103 has room after Lea left it, and nothing changes.
    const seat = await app.inject({
      url: '/api/routes/join_car/3/',
      headers: { authorization: `JWT ${tokens.lea}` },
    });
    expect(seat.statusCode).toBe(403);
    expect(await participantsOf(103)).toEqual({ participants: [3, 2, 4], waitlisted: [] });
  });

  // Each row is wrong in one respect. Jonas organizes 101, so only its stage stands in the way; in
  // 103 he sends his own id but is not the organizer; Ilse organizes 103, but member 6 is not in
  // it.
  it.each([
    ['at stage "IMMINENT"', () => block('jonas', 101, 3, 2), 400],
    ['by a member who is not the organizer', () => block('jonas', 103, 5, 2), 403],
    ['of a member who is not registered', () => block('ilse', 103, 6), 400],
  ])('is refused %s with a "detail" text', async (_name, send, status) => {
    const r = await send();
    expect(r.statusCode).toBe(status);
    expect(r.json<{ detail: string }>().detail).not.toBe('');
  });
});

describe('reviews', () => {
  it('records a review once per pair and shows it on the receiver’s profile', async () => {
    const first = await review('demo', 1, 2);
    expect(first.statusCode).toBe(200);
    expect(first.json()).toEqual({ detail: '' });
    // Only the text differs. The reviewer, receiver and event are the same, and that is enough for
    // a refusal.
    const again = await review('demo', 1, 2, { review_content: 'Changed my mind.' });
    expect(again.json()).toEqual({ detail: 'You have already reviewed Jonas for this event.' });

    const profile = await app.inject({
      url: '/api/routes/user/2/',
      headers: { authorization: `JWT ${tokens.demo}` },
    });
    // The comment is that of the first review, so the second attempt did not overwrite it. The
    // rating sent as '5' is shown as a word.
    expect(profile.json<{ reviews: unknown[] }>().reviews[0]).toEqual({
      comment: 'A steady pace all day long.',
      rating: 'Outstanding',
      reviewer_id: 1,
      reviewer_name: 'Mara Lindqvist',
      reviewer_pic: 'media/avatars/member-1.png',
      event_title: 'Snowshoe forest walk',
      event_datetime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T/) as unknown,
    });
    // Two requests were sent and one review is stored.
    const recorded = await app.inject({ url: '/__test__/reviews' });
    expect(recorded.json()).toHaveLength(1);
  });

  it('lets the organizer report a no-show', async () => {
    // Jonas organizes event 112, which is what allows him to report Ilse. The table below has the
    // same claim from Mara, who only took part, and it is refused.
    expect((await review('jonas', 2, 3, { review_attendance: 'NO_SHOW' })).statusCode).toBe(200);
  });

  // Most rows start from the accepted request and spoil one thing. "constructor", "toString" and
  // "__proto__" are names that a plain object inherits, so looking a rating up in an object
  // without checking for its own keys would accept them. The 151 characters are one over the
  // limit.
  it.each<[string, () => ReturnType<typeof review>]>([
    ['in another member’s name', () => review('demo', 2, 3)],
    ['of oneself', () => review('demo', 1, 1)],
    ['of a member who did not take part', () => review('demo', 1, 5)],
    ['by a member who did not take part', () => review('lea', 5, 2)],
    [
      'claiming a no-show without organizing',
      () => review('demo', 1, 3, { review_attendance: 'NO_SHOW' }),
    ],
    ...['6', 'constructor', 'toString', '__proto__'].map(
      (rating): [string, () => ReturnType<typeof review>] => [
        `with the rating "${rating}"`,
        () => review('demo', 1, 2, { review_rating: rating }),
      ],
    ),
    ['longer than 150 characters', () => review('demo', 1, 2, { review_content: 'x'.repeat(151) })],
    [
      'before the event started',
      () =>
        post('demo', '/api/routes/write_review/', {
          event_id: 101,
          reviewer_id: 1,
          receiver_id: 2,
          review_content: 'Too early for this.',
          review_rating: '5',
          review_attendance: 'ATTENDED',
        }),
    ],
  ])('refuses a review %s with a "detail" text', async (_name, send) => {
    const r = await send();
    // The rows are refused for different reasons, so the test asks for an error status and not for
    // one particular code.
    expect(r.statusCode).toBeGreaterThanOrEqual(400);
    expect(r.json<{ detail: string }>().detail).not.toBe('');
    // Nothing may be stored by a refused request. The empty list also depends on reviews recorded
    // by earlier tests being gone.
    expect((await app.inject({ url: '/__test__/reviews' })).json()).toEqual([]);
  });
});

describe('messages', () => {
  it('records a message, delivered to the sender too when a copy is asked for', async () => {
    expect((await message('demo')).statusCode).toBe(200);
    // The copy adds the sender after the receiver: [3] without it, [3, 1] with it. Both messages
    // stay recorded, in the order they were sent.
    expect((await message('demo', { send_copy: true })).statusCode).toBe(200);
    const recorded = await app.inject({ url: '/__test__/messages' });
    expect(recorded.json<{ deliveredTo: number[] }[]>().map((m) => m.deliveredTo)).toEqual([
      [3],
      [3, 1],
    ]);
  });

  // Naming another sender is a 403, while faulty content is a 400. A subject of one space counts
  // as missing, and 'yes' is refused because the copy choice must be a real boolean.
  it.each([
    ['to a member who does not exist', { receiver_id: 99 }, 400],
    ['in another member’s name', { sender_id: 2 }, 403],
    ['without a subject', { subject: ' ' }, 400],
    ['without a copy choice', { send_copy: 'yes' }, 400],
  ])('refuses a message %s', async (_name, extra, status) => {
    const r = await message('demo', extra);
    expect(r.statusCode).toBe(status);
    expect(r.json<{ detail: string }>().detail).not.toBe('');
  });
});
