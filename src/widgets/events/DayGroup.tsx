/*
 * Draws one foldable section of the list; the caller supplies the heading, the count and the
 * cards. The fold state lives here alone, so the parent neither sees nor sets it.
 */
import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import './events.css';

/** A day's heading with its count and a fold arrow, then its cards while unfolded. */
export function DayGroup({
  heading,
  count,
  children,
}: {
  heading: string;
  count: number;
  children: ReactNode;
}) {
  // Folding unmounts the cards rather than hiding them, so any state kept inside them starts again
  // on unfolding.
  const [expanded, setExpanded] = useState(true);
  // Only exactly 1 takes the singular, so 0 reads "0 events".
  const countText = `${count}${count === 1 ? ' event' : ' events'}`;
  return (
    <section className="vd-day-group" aria-label={heading}>
      <div className="vd-day-heading">
        <div>
          <h2 className="vd-day-date">{heading}</h2>
          <div className="vd-day-count">{countText}</div>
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
      {expanded && children}
    </section>
  );
}
