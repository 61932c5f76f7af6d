import { format } from 'date-fns';
import type { Event } from '../../models/Event';

/** "Saturday, 4 Mar 2023": the day of a start as the event model parsed it, not converted. */
export function pastDayHeading(event: Event): string {
  return format(event.start.wallClock(), 'EEEE, d MMM y');
}
