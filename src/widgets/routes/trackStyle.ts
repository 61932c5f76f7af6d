import { defaultWaypointIcon } from '@vandrello/gpx-view';
import { palette } from '../../utils/theme';

/** The route views' track: blue accent, the red pin, 4 wide, 20 of margin round it. */
export const routeTrackStyle = {
  trackColor: palette.blueAccent.css,
  waypointIcon: defaultWaypointIcon,
  trackWidth: 4,
  boundsPadding: 20,
} as const;
