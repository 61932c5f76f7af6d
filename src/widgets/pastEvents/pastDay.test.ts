import { describe, expect, it } from 'vitest';
import { Event } from '../../models/Event';
import { pastDayHeading } from './pastDay';

const at = (start: string) =>
  Event.fromJson({
    id: 1,
    title: 'A',
    start,
    num_of_days: 1,
    activity: 'HI',
    attendance: { going: 1 },
    route: null,
    organizer: { id: 2, name: 'Jonas', picture: '#' },
  });

describe('the past day heading', () => {
  it.each([
    ['2023-03-04T08:00:00+01:00', 'Saturday, 4 Mar 2023'],
    // A start with an offset reads as UTC, one without as local time; never the device's zone.
    ['2023-03-04T00:30:00+01:00', 'Friday, 3 Mar 2023'],
    ['2023-03-04T00:30:00', 'Saturday, 4 Mar 2023'],
    ['2023-03-04T23:30:00Z', 'Saturday, 4 Mar 2023'],
  ])('%s reads %s', (start, heading) => {
    expect(pastDayHeading(at(start))).toBe(heading);
  });
});
