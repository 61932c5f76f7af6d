/*
 * Pins down how strictly the event, event detail and comment readers treat incoming JSON.
 * `eventJson` and `detailJson` build a complete record on each call, and the failure tables spoil
 * one key of such a record, by override or through `without`. A case then checks the values read,
 * or that the thrown message quotes the key at fault. As one key is broken per row, the order in
 * which a reader checks its keys does not affect the outcome.
 */
import { describe, expect, it } from 'vitest';
import { Comment } from './Comment';
import { Event, getListMap } from './Event';
import { EventDetailsItem } from './EventDetailsItem';

/**
 * Overrides are spread last and replace a top-level key whole: an `attendance` override is not
 * merged with the default one.
 */
function eventJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    title: 'Ridge walk',
    start: '2026-12-24T07:30:00+01:00',
    num_of_days: 1,
    activity: 'HI',
    attendance: { going: 3, spaces: 1, waiting: 0, is_car_pool: true },
    route: { sac_scale: 'T2', distance: 12.4, elevation_gain: 860, duration: '4:30' },
    organizer: { id: 2, name: 'Jonas', picture: '#' },
    participants: [2, 3],
    ...overrides,
  };
}

/**
 * Deletes from a shallow copy, so the record passed in keeps its key.
 */
function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  const copy = { ...json };
  delete copy[key];
  return copy;
}

describe('Event.fromJson', () => {
  it('reads a full record', () => {
    const e = Event.fromJson(
      eventJson({
        pictures_uploaded: [{ url: 'media/events/a.png', thumb: '/media/event-thumbs/a.png' }],
        city: { name: 'Innsbruck' },
      }),
    );
    expect(e.id).toBe(7);
    expect(e.start.offsetMinutes).toBe(60);
    expect(e.picturesUploaded).toEqual([
      { url: 'media/events/a.png', thumb: '/media/event-thumbs/a.png' },
    ]);
    expect(e.participants).toEqual([2, 3]);
  });

  // The "absent" row sets the keys to undefined instead of removing them; `map[key]` gives
  // undefined either way, so the reader takes the same branch.
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('defaults pictures, participants and route when %s', (_name, value) => {
    const e = Event.fromJson(
      eventJson({ pictures_uploaded: value, participants: value, route: value }),
    );
    expect(e.picturesUploaded).toEqual([]);
    expect(e.participants).toEqual([]);
    expect(e.route).toBeNull();
  });

  it('reads a participant given as a text of digits like the number', () => {
    expect(Event.fromJson(eventJson({ participants: ['12', 5] })).participants).toEqual([12, 5]);
  });

  // The two `participants` rows fail at different points: "12a" at the digit pattern, 1.5 earlier
  // because it is no safe integer. The picture row holds an object, so it passes `readMapList` and
  // fails in `convert` for want of a "url".
  it.each([
    ['id', without(eventJson(), 'id')],
    ['id', eventJson({ id: '7' })],
    ['title', eventJson({ title: 3 })],
    ['start', eventJson({ start: 'tomorrow' })],
    ['num_of_days', without(eventJson(), 'num_of_days')],
    ['city', eventJson({ city: 'Innsbruck' })],
    ['attendance', eventJson({ attendance: null })],
    ['organizer', without(eventJson(), 'organizer')],
    ['route', eventJson({ route: 'T2' })],
    ['participants', eventJson({ participants: ['12a'] })],
    ['participants', eventJson({ participants: [1.5] })],
    ['pictures_uploaded', eventJson({ pictures_uploaded: [{ thumb: 'x' }] })],
  ])('fails naming "%s"', (key, json) => {
    expect(() => Event.fromJson(json)).toThrow(`"${key}"`);
  });

  it('getListMap fails the whole list on one bad record', () => {
    expect(getListMap([eventJson(), eventJson({ id: 8 })]).map((e) => e.id)).toEqual([7, 8]);
    // `{ id: 8 }` has a valid id but no `num_of_days`, the first key `Event.fromJson` reads. The
    // good record before it is lost with it.
    expect(() => getListMap([eventJson(), { id: 8 }])).toThrow();
  });
});

function detailJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    title: 'Ridge walk',
    meeting_time: '2026-12-24T07:30:00+01:00',
    meeting_point: 'Chapel car park',
    num_of_days: 1,
    cover_picture: null,
    stage: 'CREATED',
    user_type: 'PARTICIPANT',
    description: '<p>Hi</p>',
    instructions: '',
    activity: 'HI',
    attendance: { is_car_pool: false, max_limit: 8, spaces: 5 },
    route: null,
    organizer: { id: 2, name: 'Jonas', last_name: 'Brenner', picture: '#' },
    attendees: { participants: [{ id: 2 }, { id: 1 }], waitlisted: [] },
    pictures: [{ url: 'media/events/a.png' }],
    show_upload_button: false,
    ...overrides,
  };
}

describe('EventDetailsItem.fromJson', () => {
  it('reads participants and the waiting list from "attendees"; "route" may be absent', () => {
    const item = EventDetailsItem.fromJson(without(detailJson(), 'route'));
    expect(item.participants).toEqual([{ id: 2 }, { id: 1 }]);
    expect(item.waitlisted).toEqual([]);
    expect(item.route).toBeNull();
    // 07:30 at +01:00 is 06:30 UTC; `Date.UTC` counts months from 0, so 11 is December.
    expect(item.meetingTime.epochMs).toBe(Date.UTC(2026, 11, 24, 6, 30));
  });

  // The cover picture is checked but not stored on the item, so a successful read, seen by its id,
  // is all there is to assert.
  it.each([
    ['absent', without(detailJson(), 'cover_picture')],
    ['null', detailJson()],
    ['a text', detailJson({ cover_picture: 'media/covers/7.png' })],
  ])('reads an event whose cover picture is %s', (_, json) => {
    expect(EventDetailsItem.fromJson(json).id).toBe(7);
  });

  // A nested key is reported under its own name: the message says "waitlisted", not "attendees".
  // An empty list as `attendees` fails because arrays do not count as objects.
  it.each([
    ['stage', without(detailJson(), 'stage')],
    ['description', detailJson({ description: null })],
    ['cover_picture', detailJson({ cover_picture: 5 })],
    ['num_of_days', detailJson({ num_of_days: '1' })],
    ['attendees', detailJson({ attendees: [] })],
    ['waitlisted', detailJson({ attendees: { participants: [] } })],
    ['pictures', without(detailJson(), 'pictures')],
    ['show_upload_button', detailJson({ show_upload_button: 'yes' })],
    ['meeting_time', detailJson({ meeting_time: '24.12.2026' })],
  ])('fails naming "%s"', (key, json) => {
    expect(() => EventDetailsItem.fromJson(json)).toThrow(`"${key}"`);
  });
});

describe('Comment.fromJson', () => {
  // The child `{ id: 2 }` has no text, so it cannot be read as a reply. It is left out of
  // `replies`, while the parent still reads and `childComments` keeps it.
  const comment = {
    id: 1,
    text: 'Icy?',
    modification_time: '2026-12-18T09:12:00+01:00',
    is_edited: false,
    parent_comment_id: -1,
    owner: { id: 3 },
    likes: [],
    dislikes: [2],
    child_comments: [{ id: 2 }],
  };

  it('keeps replies raw and reads null replies as none', () => {
    expect(Comment.fromJson(comment).childComments).toEqual([{ id: 2 }]);
    expect(Comment.fromJson({ ...comment, child_comments: null }).childComments).toBeNull();
  });

  // 0 is not taken for false, and a missing `likes` is not taken for an empty list, although null
  // `child_comments` are accepted.
  it.each([
    ['is_edited', { ...comment, is_edited: 0 }],
    ['parent_comment_id', { ...comment, parent_comment_id: null }],
    ['likes', { ...comment, likes: undefined }],
  ])('fails naming "%s"', (key, json) => {
    expect(() => Comment.fromJson(json)).toThrow(`"${key}"`);
  });
});
