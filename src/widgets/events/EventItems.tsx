import { format } from 'date-fns';
import type { Event } from '../../models/Event';
import { DayGroup } from './DayGroup';
import { EventItem } from './EventItem';

/** One day: its heading (read in the zone of the first start) and its cards, foldable. */
export function EventItems({ events }: { events: Event[] }) {
  const first = events[0];
  const heading = first ? format(first.start.wallClock(), 'EEEE, MMM d') : '';
  return (
    <DayGroup heading={heading} count={events.length}>
      {events.map((event) => (
        <EventItem key={event.id} event={event} />
      ))}
    </DayGroup>
  );
}
