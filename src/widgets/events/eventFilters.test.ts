/*
 * Checks filtering, day grouping and the card texts on four small events shared by the tests. The
 * cases are mostly tables of input and expected output, and results are reduced to event ids so
 * that membership and order are compared together.
 */
import { describe, expect, it } from 'vitest';
import { Event } from '../../models/Event';
import { filterEvents, groupByDay, noFilters, type EventFilters } from './eventFilters';
import { durationText, othersGoing, placesBadge } from './eventText';

/**
 * Leaving out `grade` gives the event no route at all, which is how the grade filter's handling of
 * such events gets tested.
 */
function ev(id: number, title: string, start: string, activity = 'HI', grade?: string): Event {
  return Event.fromJson({
    id,
    title,
    start,
    num_of_days: 1,
    activity,
    attendance: {},
    route: grade ? { sac_scale: grade } : null,
    organizer: {},
  });
}

const a = ev(1, 'Ridge Walk', '2026-12-23T08:00:00+01:00', 'HI', 'T2');
/**
 * The blank at the end of the title is deliberate: the query "run " has to find it, while "walk "
 * must miss "Ridge Walk".
 */
const b = ev(2, 'lake run ', '2026-12-23T18:00:00+01:00', 'TR', 'T1');
const midnight = ev(3, 'Moon hike', '2026-12-24T00:30:00+01:00', 'HI', 'T3');
const social = ev(4, 'Board games', '2026-12-24T19:00:00+01:00', 'SO');
/**
 * `midnight` stands in the second group although its start counts as the 23rd, so filtering must
 * look at the event and not at the group it came in.
 */
const groups = [
  [a, b],
  [midnight, social],
];

const ids = (events: Event[]) => events.map((e) => e.id);
/**
 * Fills the unnamed filters from `noFilters`, so each row of the table tests just what it names.
 */
const filters = (f: Partial<EventFilters>): EventFilters => ({ ...noFilters, ...f });

describe('filterEvents', () => {
  it.each([
    ['no filter keeps all in order', {}, [1, 2, 3, 4]],
    ['a query in capitals finds lower case', { searchQuery: 'LAKE' }, [2]],
    ['a trailing blank is kept', { searchQuery: 'run ' }, [2]],
    ['a trailing blank misses a title ending there', { searchQuery: 'walk ' }, []],
    [
      'a grade drops events without a route',
      { selectedDifficulties: new Set(['T2', 'T3']) },
      [1, 3],
    ],
    ['grade text must match exactly', { selectedDifficulties: new Set(['t2']) }, []],
    ['activity', { selectedActivities: new Set(['SO', 'TR']) }, [2, 4]],
    [
      'grade and activity combine with AND',
      { selectedDifficulties: new Set(['T1', 'T2']), selectedActivities: new Set(['HI']) },
      [1],
    ],
    // 00:30+01:00 is 23:30 UTC on the 23rd: the start reads in UTC, the picked day locally.
    [
      'the date reads the start in its parsed zone',
      { selectedDate: new Date(2026, 11, 23) },
      [1, 2, 3],
    ],
  ])('%s', (_name, f, expected) => {
    // Compares the ids as an ordered list, so a filter that kept the right events but reordered
    // them would fail too.
    expect(ids(filterEvents(groups, filters(f)))).toEqual(expected);
  });
});

describe('groupByDay', () => {
  it('merges days across groups in first-seen order without sorting', () => {
    // The latest day is put first in the input, so any sorting by date would move it and break the
    // expected order.
    const later = ev(5, 'Later', '2026-12-30T08:00:00+01:00');
    // `b` comes last but joins the group that `a` opened, behind `midnight`, giving [1, 3, 2];
    // `social` is alone on the 24th.
    const result = groupByDay([later, a, midnight, social, b]);
    expect(result.map(ids)).toEqual([[5], [1, 3, 2], [4]]);
  });
});

describe('card texts', () => {
  // The waiting count matters only once there are no spaces, and zero waiting has a wording of its
  // own.
  it.each([
    [{ spaces: 1 }, '1 free slot', true],
    [{ spaces: 2 }, '2 free slots', true],
    [{ spaces: 0, waiting: 0 }, 'waiting list available', false],
    [{ spaces: 0, waiting: 4 }, '4 waiting', false],
  ])('places badge of %j', (attendance, text, free) => {
    expect(placesBadge(attendance)).toEqual({ text, free });
  });

  // Each colon becomes "h ", so three parts give two of them, and leading zeros stay as sent.
  it.each([
    ['4:30', '4h 30min'],
    ['04:05', '04h 05min'],
    ['1:05:30', '1h 05h 30min'],
    [undefined, 'min'],
  ])('duration %j reads %j', (duration, text) => {
    expect(durationText(duration)).toBe(text);
  });

  // The organizer is taken off the count: 3 going leaves 2 others, while 1 leaves nobody to
  // mention.
  it.each([
    [0, ''],
    [1, ''],
    [3, ', +2'],
  ])('%d going shows %j after the name', (going, text) => {
    expect(othersGoing(going)).toBe(text);
  });
});
