// The heavy views (Chart.js, Leaflet); load this entry lazily.
export { GpxChart, type GpxChartProps } from './GpxChart';
export { GpxMap, type GpxMapProps } from './GpxMap';
export { GpxView, type GpxViewProps } from './GpxView';
export { readBothTracks } from './readTrack';
