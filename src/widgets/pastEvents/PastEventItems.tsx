import type { Event } from '../../models/Event';
import { pastDayHeading } from './pastDay';
import { PastEventItem } from './PastEventItem';
import { DayGroup } from '../events/DayGroup';

/** One day of past events: heading with the count and a fold arrow, then its cards. */
export function PastEventItems({ event, events }: { event: Event; events: Event[] }) {
  return (
    <DayGroup heading={pastDayHeading(event)} count={events.length}>
      {events.map((e) => (
        <PastEventItem key={e.id} event={e} />
      ))}
    </DayGroup>
  );
}

/** The day groups of a tab; the fold state belongs to a group's place in the list. */
export function PastDayGroups({ groups }: { groups: Event[][] }) {
  return (
    <>
      {groups.map((group, index) =>
        group[0] ? <PastEventItems key={index} event={group[0]} events={group} /> : null,
      )}
    </>
  );
}
