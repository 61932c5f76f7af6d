import type { MouseEvent } from 'react';
import type { Event } from '../../models/Event';
import { imageString } from '../../utils/strings';
import { RoundPicture } from '../shared/RoundPicture';
import { countOf, othersGoing } from '../events/eventText';
import { HomeButtonAction } from './HomeButtonAction';
import { homeColours } from './homeColours';
import { organizerName, organizerPicture, placesText } from './homeText';
import { SubWidgetHomeEventItem } from './SubWidgetHomeEventItem';
import { TypeSectionEvent } from './TypeSectionEvent';
import { useOpenHomeEvent } from './useOpenHomeEvent';
import './home.css';

export interface HomepageEventItemProps {
  event: Event;
  /** Chooses the details layout and whether the free places show. */
  eventType: TypeSectionEvent;
  /** Chooses the buttons. */
  buttonType: TypeSectionEvent;
  hideDivider: boolean;
}

/** One event on the home page and in the member's own lists; a tap opens the event. */
export function HomepageEventItem({
  event,
  eventType,
  buttonType,
  hideDivider,
}: HomepageEventItemProps) {
  const gotoEventDetail = useOpenHomeEvent();
  const open = (e: MouseEvent) => {
    // The card may sit in the header, whose own tap opens and closes it.
    e.stopPropagation();
    gotoEventDetail(event.id);
  };
  const picture = organizerPicture(event);
  return (
    // The whole card opens the event for a pointer; the title is its keyboard and reader control.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className="vd-home-card"
      style={homeColours}
      onClick={open}
      data-testid={`home-card-${event.id}`}
    >
      <div className="vd-home-card-top">
        <span className="vd-home-avatar">
          {picture !== null && <RoundPicture imageUrl={imageString(picture)} size={22} />}
        </span>
        <span className="vd-home-by">
          by {organizerName(event)}
          {othersGoing(countOf(event.attendance, 'going'))}
        </span>
        {eventType !== TypeSectionEvent.recent && (
          <span className="vd-home-places">{placesText(event)}</span>
        )}
      </div>
      <button type="button" className="vd-home-title" onClick={open}>
        {event.title}
      </button>
      <SubWidgetHomeEventItem eventType={eventType} event={event} />
      {event.route && <div className="vd-home-route-gap" />}
      <HomeButtonAction buttonType={buttonType} event={event} alignment="space-around" />
      {!hideDivider && <hr className="vd-home-card-divider" />}
    </div>
  );
}
