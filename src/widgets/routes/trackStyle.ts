import { defaultWaypointIcon } from '@vandrello/gpx-view';

/** The route views' track: blue accent, the red pin, 4 wide, 20 of margin round it. */
export const routeTrackStyle = {
  trackColor: '#448AFF',
  waypointIcon: defaultWaypointIcon,
  trackWidth: 4,
  boundsPadding: 20,
} as const;
