/*
 * Turns one event into a list card by combining the event's data with the signed-in user's id and
 * the handlers from `useCardActions`. The wording of badges, counts and durations comes from the
 * helpers in eventText, which accept missing values, so the markup here needs few checks. The
 * organizer line and the details row are separate exported components that take the same event.
 */
import type { ReactNode } from 'react';
import { format } from 'date-fns';
import { FontAwesomeIcon } from '../common/FontAwesomeIcon';
import {
  faArrowUpFromBracket,
  faArrowsLeftRight,
  faArrowTrendUp,
  faClock,
  faComment,
} from '@fortawesome/free-solid-svg-icons';
import type { Event } from '../../models/Event';
import { imageString } from '../../utils/strings';
import { Auth } from '../../providers/auth';
import { useReader } from '../../providers/holderTree';
import { activityNames } from '../../utils/activities';
import { sacScaleColor } from '../../utils/colors';
import { ActivityIcon } from '../shared/ActivityIcon';
import { RoundPicture } from '../shared/RoundPicture';
import { useCardActions } from './useCardActions';
import {
  countOf,
  durationText,
  othersGoing,
  placesBadge,
  routeValue,
  travelMode,
} from './eventText';
// The places badge is set in Roboto italic, which the app's font imports leave out.
import '@fontsource/roboto/400-italic.css';
import './events.css';

/** One upcoming event as a card; a tap opens the event, "Share" hands its link on. */
export function EventItem({ event }: { event: Event }) {
  const read = useReader();
  // Free places win over the waiting list: with 2 spaces the text is "2 free slots" and `free` is
  // true, which selects the badge's extra class.
  const badge = placesBadge(event.attendance);
  // Without a user id, -1 stands in so that the lookup below still has a number to search for.
  const userId = read(Auth).userId ?? -1;
  // Decides between the "Join" and "Unjoin" label and its style.
  const joined = event.participants.includes(userId);

  // The title and "Share" buttons sit inside the clickable card, so their clicks also bubble up to
  // `open` unless their handlers stop them.
  const { open, openFromTitle, onShare } = useCardActions(event);

  return (
    // The whole card opens the event for a pointer; the title is its keyboard and reader control.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div className="vd-event-card" onClick={open} data-testid={`event-card-${event.id}`}>
      <CardOrganizer event={event}>
        <span className={badge.free ? 'vd-places-badge free' : 'vd-places-badge'}>
          {badge.text}
        </span>
      </CardOrganizer>
      <button type="button" className="vd-event-card-title" onClick={openFromTitle}>
        {event.title}
      </button>
      <div className="vd-event-card-time">
        <span className="strong">at {format(event.start.toLocalDate(), 'h:mm a')}</span>
        <span className="vd-dot" aria-hidden="true" />
        <span className="strong">by {travelMode(event.attendance)}</span>
      </div>
      <EventDetailsRow event={event} />
      <div className="vd-event-card-buttons">
        <button type="button" className="vd-card-box" onClick={onShare}>
          <FontAwesomeIcon icon={faArrowUpFromBracket} /> Share
        </button>
        <span className="vd-card-box">
          <FontAwesomeIcon icon={faComment} /> Comment
        </span>
        <span className="vd-card-space" />
        <span className={joined ? 'vd-card-box vd-unjoin' : 'vd-card-box vd-join'}>
          {joined ? 'Unjoin' : 'Join'}
        </span>
      </div>
    </div>
  );
}

/** The organizer's picture and name with how many others go; extras follow on the line. */
export function CardOrganizer({ event, children }: { event: Event; children?: ReactNode }) {
  const organizer = event.organizer;
  // The organizer's fields are untyped and may be absent, hence the type checks. "#" means no
  // picture: a missing one and a literal "#" both leave the avatar span empty, which keeps its
  // place in the line.
  const picture = typeof organizer.picture === 'string' ? organizer.picture : '#';
  // A missing name leaves just "by "; the count after it comes from `going`, so 3 going adds ",
  // +2" and an absent count adds nothing.
  const name = typeof organizer.name === 'string' ? organizer.name : '';
  return (
    <div className="vd-event-card-organizer">
      <span className="vd-event-card-avatar">
        {picture !== '#' && <RoundPicture imageUrl={imageString(picture)} size={34} />}
      </span>
      <span className="vd-event-card-by">
        by {name}
        {othersGoing(countOf(event.attendance, 'going'))}
      </span>
      {children}
    </div>
  );
}

/**
 * The line of facts under the time: the activity alone for an event without a route, otherwise the
 * grade before it and distance, climb and duration after it.
 */
export function EventDetailsRow({ event }: { event: Event }) {
  // Built once because both returns below use it. An activity code without a known name is shown
  // as the code itself.
  const activity = (
    <span className="vd-event-card-activity">
      <ActivityIcon code={event.activity} size={14} color="var(--ion-color-secondary)" />
      {activityNames.get(event.activity) ?? event.activity}
    </span>
  );
  // Everything after this check may rely on the route map being there, though not on any single
  // value in it: a missing distance leaves the bare "km".
  const route = event.route;
  if (!route) return <div className="vd-event-card-details">{activity}</div>;
  const grade = routeValue(route, 'sac_scale');
  // A grade without a known colour gives no colour here, and the badge then falls back to a
  // transparent background while still showing its text.
  const colour = sacScaleColor(grade);
  return (
    <div className="vd-event-card-details" data-testid="route-details">
      <span className="vd-grade-badge" style={{ background: colour?.css ?? 'transparent' }}>
        {grade}
      </span>
      {activity}
      <span>
        <FontAwesomeIcon icon={faArrowsLeftRight} /> {routeValue(route, 'distance')}km
      </span>
      <span>
        <FontAwesomeIcon icon={faArrowTrendUp} /> {routeValue(route, 'elevation_gain')}m
      </span>
      <span>
        <FontAwesomeIcon icon={faClock} /> {durationText(route.duration)}
      </span>
    </div>
  );
}
