import { useState } from 'react';
import { format } from 'date-fns';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { Event } from '../../models/Event';
import { EventItem } from './EventItem';
import './events.css';

/** One day: its heading (read in the zone of the first start) and its cards, foldable. */
export function EventItems({ events }: { events: Event[] }) {
  const [expanded, setExpanded] = useState(true);
  const first = events[0];
  const heading = first ? format(first.start.wallClock(), 'EEEE, MMM d') : '';
  const count = `${events.length}${events.length === 1 ? ' event' : ' events'}`;
  return (
    <section className="vd-day-group" aria-label={heading}>
      <div className="vd-day-heading">
        <div>
          <h2 className="vd-day-date">{heading}</h2>
          <div className="vd-day-count">{count}</div>
        </div>
        <button
          type="button"
          className="vd-day-arrow"
          aria-label={expanded ? 'Fold' : 'Unfold'}
          aria-expanded={expanded}
          onClick={() => setExpanded((e) => !e)}
        >
          <IonIcon icon={expanded ? chevronUp : chevronDown} />
        </button>
      </div>
      {expanded && events.map((event) => <EventItem key={event.id} event={event} />)}
    </section>
  );
}
