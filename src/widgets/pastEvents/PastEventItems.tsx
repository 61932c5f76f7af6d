import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import type { Event } from '../../models/Event';
import { pastDayHeading } from './pastDay';
import { PastEventItem } from './PastEventItem';
import '../events/events.css';

/** One day of past events: heading with the count and a fold arrow, then its cards. */
export function PastEventItems({ event, events }: { event: Event; events: Event[] }) {
  const [expanded, setExpanded] = useState(true);
  const heading = pastDayHeading(event);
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
      {expanded && events.map((e) => <PastEventItem key={e.id} event={e} />)}
    </section>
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
