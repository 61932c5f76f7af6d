/*
 * Lays out when an event starts, how people travel, its activity and its route figures. The type
 * matters only as recent or not: a recent card spells out the date and runs the figures on as
 * text, any other type shows just the time and puts the figures beside icons. An event without a
 * route keeps only the time, travel mode and activity.
 */
import { format } from 'date-fns';
import type { Event } from '../../models/Event';
import { appIcons } from '../../assets/icons';
import { activityNames } from '../../utils/activities';
import { ActivityIcon } from '../shared/ActivityIcon';
import { durationText, routeValue, travelMode } from '../events/eventText';
import { IconText } from './IconText';
import { TypeSectionEvent } from './TypeSectionEvent';

/** The details row of a home card: the recent layout, or the upcoming one. */
export function SubWidgetHomeEventItem({
  eventType,
  event,
}: {
  eventType: TypeSectionEvent;
  event: Event;
}) {
  // The format calls print the local fields of this Date, so a start on 24 December 2026 at 7:30
  // local time reads "Thu, Dec 24 at 7:30" when recent and "at 7:30" otherwise.
  const start = event.start.toLocalDate();
  const recent = eventType === TypeSectionEvent.recent;
  // May be null, so each use below is guarded; the grade appears in both layouts.
  const route = event.route;
  return (
    <div className="vd-home-details">
      <div className="vd-home-details-time">
        {recent
          ? `${format(start, 'EEE, MMM d')} at ${format(start, 'h:mm')}`
          : `at ${format(start, 'h:mm')}`}
        <span className="vd-home-dot" aria-hidden="true" />
        {` by ${travelMode(event.attendance)}`}
      </div>
      <div className="vd-home-details-route">
        <span className="vd-home-activity">
          <ActivityIcon code={event.activity} size={14} />
          {activityNames.get(event.activity) ?? event.activity}
        </span>
        {route && <span className="vd-home-grade">{routeValue(route, 'sac_scale')}</span>}
        {route && recent && (
          <span className="vd-home-route-text">
            <span className="vd-home-dot" aria-hidden="true" />
            {`${routeValue(route, 'distance')}km total`}
            <span className="vd-home-dot" aria-hidden="true" />
            {`${routeValue(route, 'elevation_gain')}m elevation`}
          </span>
        )}
        {route && !recent && (
          <>
            <IconText icon={appIcons.distance} text={`${routeValue(route, 'distance')}km`} />
            <IconText
              icon={appIcons.elevationGain}
              text={`${routeValue(route, 'elevation_gain')}m`}
            />
            <IconText icon={appIcons.clock} text={durationText(route.duration)} />
          </>
        )}
      </div>
    </div>
  );
}
