/*
 * Carries the chart and map readings across a worker boundary. pack flattens points into number
 * arrays and records into plain objects, and lists the array buffers for transfer; unpack rebuilds
 * the classes and the Map on the other side. The two must agree on the array layout. Chart and map
 * are handled separately, so one may fail while the other still arrives.
 */
import { GpxPeak, GpxSac, GpxStatistics } from './records';
import type { ChartTrack, MapTrack, Outcome } from './readTrack';

/** A reading as it crosses from the worker: numbers in flat arrays, records as their fields. */
export interface PackedTracks {
  chart: Packed<{
    /** lat, lon, ele of each point in turn. */
    points: Float64Array;
    segments: Record<string, string>[];
    levelTotals: [string, number][];
    statistics: Record<string, unknown>;
  }>;
  map: Packed<{
    /** lat, lon of each point in turn. */
    points: Float64Array;
    waypoints: MapTrack['waypoints'];
  }>;
}

type Packed<T> = { ok: true; value: T } | { ok: false; message: string };

/**
 * Only the message crosses; the error's class and stack are lost, and unpack wraps the text in a
 * plain Error.
 */
function failure(error: unknown): { ok: false; message: string } {
  return { ok: false, message: error instanceof Error ? error.message : String(error) };
}

/** Packs both readings; also gives the buffers to hand over without a copy. */
export function pack({ chart, map }: { chart: Outcome<ChartTrack>; map: Outcome<MapTrack> }): {
  packed: PackedTracks;
  transfer: ArrayBuffer[];
} {
  // Buffers passed in a transfer list are detached from the sender, so the packed points can't be
  // read there after posting.
  const transfer: ArrayBuffer[] = [];
  let packedChart: PackedTracks['chart'];
  if (chart.ok) {
    const { profilePoints, segments, levelTotals, statistics } = chart.value;
    const points = new Float64Array(profilePoints.length * 3);
    // Point 1 fills slots 3 to 5. Just these three numbers cross, so a profile point's name and
    // waypointIndex come back as their defaults.
    profilePoints.forEach((p, i) => {
      points[i * 3] = p.lat;
      points[i * 3 + 1] = p.lon;
      points[i * 3 + 2] = p.ele;
    });
    transfer.push(points.buffer);
    packedChart = {
      ok: true,
      value: {
        points,
        segments: segments.map((s) => ({ ...s })),
        levelTotals: [...levelTotals],
        statistics: { ...statistics, peak: statistics.peak.map((p) => ({ ...p })) },
      },
    };
  } else packedChart = failure(chart.error);
  let packedMap: PackedTracks['map'];
  if (map.ok) {
    const { trackPoints, waypoints } = map.value;
    const points = new Float64Array(trackPoints.length * 2);
    // Latitude sits at even slots and longitude at odd ones, two per point, unlike the chart's
    // three.
    trackPoints.forEach(([lat, lon], i) => {
      points[i * 2] = lat;
      points[i * 2 + 1] = lon;
    });
    transfer.push(points.buffer);
    packedMap = { ok: true, value: { points, waypoints } };
  } else packedMap = failure(map.error);
  return { packed: { chart: packedChart, map: packedMap }, transfer };
}

/** The tracks again as the views read them. */
export function unpack(packed: PackedTracks): {
  chart: Outcome<ChartTrack>;
  map: Outcome<MapTrack>;
} {
  let chart: Outcome<ChartTrack>;
  if (packed.chart.ok) {
    const { points, segments, levelTotals, statistics } = packed.chart.value;
    // The division comes out whole because pack writes three numbers per point: 12 numbers make 4
    // points.
    const profilePoints: GpxPeak[] = new Array<GpxPeak>(points.length / 3);
    for (let i = 0; i < profilePoints.length; i++)
      profilePoints[i] = new GpxPeak({
        lat: points[i * 3],
        lon: points[i * 3 + 1],
        ele: points[i * 3 + 2],
      });
    // Plain objects have no methods, so each peak goes through the constructor again to regain
    // equals, toJson and the rest.
    const peaks = (statistics.peak as ConstructorParameters<typeof GpxPeak>[0][]).map(
      (p) => new GpxPeak(p),
    );
    chart = {
      ok: true,
      value: {
        profilePoints,
        segments: segments.map((s) => new GpxSac(s)),
        levelTotals: new Map(levelTotals),
        statistics: new GpxStatistics({
          ...(statistics as ConstructorParameters<typeof GpxStatistics>[0]),
          peak: peaks,
        }),
      },
    };
  } else chart = { ok: false, error: new Error(packed.chart.message) };
  let map: Outcome<MapTrack>;
  if (packed.map.ok) {
    const { points, waypoints } = packed.map.value;
    const trackPoints: [number, number][] = new Array<[number, number]>(points.length / 2);
    for (let i = 0; i < trackPoints.length; i++)
      trackPoints[i] = [points[i * 2], points[i * 2 + 1]];
    // Waypoints pass through both directions untouched, so they have to be plain data that can be
    // cloned.
    map = { ok: true, value: { trackPoints, waypoints } };
  } else map = { ok: false, error: new Error(packed.map.message) };
  return { chart, map };
}
