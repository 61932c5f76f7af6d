/*
 * Lays out four figures of a route side by side: activity with its grade, distance, elevation gain
 * and duration. They are gathered as pairs of label and content, and the markup maps over the
 * pairs.
 */
import type { JsonMap } from '../../models/Event';
import { activityNames } from '../../utils/activities';
import { sacScaleColor } from '../../utils/colors';
import { durationText, routeValue } from '../events/eventText';

/** The statistics strip of an event with a route. */
export function EventDetailsStats({ activity, route }: { activity: string; route: JsonMap }) {
  // Used twice, as the badge's text and to look up its colour; a grade without a colour gets a
  // transparent badge.
  const grade = routeValue(route, 'sac_scale');
  // The labels are also the React keys of the cells, so they must differ. A bar precedes each cell
  // but the first: four columns, three bars.
  const columns: [string, React.ReactNode][] = [
    [
      'Activity',
      <>
        <span
          className="vd-stats-grade"
          style={{ background: sacScaleColor(grade)?.css ?? 'transparent' }}
        >
          {grade}
        </span>
        {activityNames.get(activity) ?? activity}
      </>,
    ],
    ['Distance', `${routeValue(route, 'distance')}km`],
    ['Elevation', `${routeValue(route, 'elevation_gain')}m`],
    ['Duration', durationText(route.duration)],
  ];
  return (
    <div className="vd-stats" role="list" aria-label="Route statistics">
      {columns.map(([label, value], index) => (
        <div key={label} className="vd-stats-cell" role="listitem">
          {index > 0 && <span className="vd-stats-bar" aria-hidden="true" />}
          <div>
            <div className="vd-stats-label">{label}</div>
            <div className="vd-stats-value">{value}</div>
          </div>
        </div>
      ))}
    </div>
  );
}
