// The light part of the package: model, track reading off the main thread, saving, location,
// settings. The views are in './views' (heavy) and './lazy' (loads them on first use).
export { GpxPeak, GpxSac, GpxStatistics, getEle, parsePeak } from './records';
// The reader itself comes with the views (and runs in their worker), not with this light part.
export type { ChartTrack, MapTrack, Waypoint } from './readTrack';
export { parseDecimal, tryDecimal } from './decimal';
export { readTracksLater, warmTrackReader } from './readLater';
export { scheduleBuild, type Build, type BuildKind } from './buildQueue';
export {
  defaultGradeColors,
  getColorBySacScaleLevel,
  getDistanceTitle,
  getTotalString,
  levelDescriptions,
  unknownGradeColor,
  type GradeColors,
} from './grades';
export { saveTrack, trackFileName, gpxMimeType, type TrackFiles } from './saveTrack';
export {
  LocationServiceImpl,
  locationDisabledMessage,
  type LocationPermission,
  type LocationPlatform,
  type Position,
} from './location';
export { GpxSettingsContext, defaultSettings, type GpxViewSettings } from './settings';
export { defaultWaypointIcon } from './icons';
export { removeOverlay } from './overlay';
