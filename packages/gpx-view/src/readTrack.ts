import { SaxesParser, type SaxesTagPlain } from 'saxes';
import { parseDecimal } from './decimal';
import { GpxPeak, GpxSac, GpxStatistics } from './records';

/** What the chart draws. */
export interface ChartTrack {
  profilePoints: GpxPeak[];
  segments: GpxSac[];
  /** Summed segment metres per grade text, in the order each grade is first met. */
  levelTotals: Map<string, number>;
  statistics: GpxStatistics;
}

export interface Waypoint {
  lat: number;
  lon: number;
  /** The name, "\n" and the description, shown as plain text. */
  text: string;
}

/** What the maps draw. */
export interface MapTrack {
  trackPoints: [number, number][];
  waypoints: Waypoint[];
}

// Strict XML (a malformed document fails) without a DOM and without position tracking.
function parser(): SaxesParser {
  return new SaxesParser({ position: false });
}

// A byte-order mark before the declaration would read as text outside the root.
function withoutBom(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

function coordinate(tag: SaxesTagPlain, key: 'lat' | 'lon'): number {
  const text = tag.attributes[key];
  if (text === undefined) throw new Error(`<${tag.name}> has no "${key}"`);
  return parseDecimal(text.trim(), `<${tag.name}> "${key}"`);
}

/**
 * Reads a track for one view; a failure keeps that view on its spinner and goes to the developer
 * console, so a track the chart cannot read still shows on the map and the other way round.
 */
export function loadTrack<T>(gpx: string, read: (gpx: string) => T, view: string): T | null {
  if (gpx === '') {
    console.log('No GPX data found');
    return null;
  }
  try {
    return read(gpx);
  } catch (error) {
    console.error(`GPX ${view} reading failed`, error);
    return null;
  }
}

/** One view's reading, fed the events of a parse that may serve several views at once. */
interface Sink<T> {
  opentag(tag: SaxesTagPlain, depth: number): void;
  text(text: string): void;
  /** Called before the depth of the closed element is left. */
  closetag(tag: SaxesTagPlain, depth: number): void;
  finish(): T;
}

/** Each reading's result, or what stopped it: one view's fault does not stop another's. */
export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

function read<S extends readonly Sink<unknown>[]>(
  gpx: string,
  sinks: S,
): { [K in keyof S]: Outcome<S[K] extends Sink<infer T> ? T : never> } {
  const failures: unknown[] = sinks.map(() => undefined);
  const failed = new Set<number>();
  // Once every view has failed, the rest of the text need not be read.
  const allFailed = new Error('every reading failed');
  const each = (call: (sink: Sink<unknown>) => void) => {
    for (let i = 0; i < sinks.length; i++) {
      if (failed.has(i)) continue;
      try {
        call(sinks[i]);
      } catch (error) {
        failed.add(i);
        failures[i] = error;
      }
    }
    if (failed.size === sinks.length) throw allFailed;
  };
  let depth = 0;
  const p = parser();
  p.on('opentag', (tag) => {
    depth++;
    each((sink) => sink.opentag(tag, depth));
  });
  const onText = (text: string) => each((sink) => sink.text(text));
  p.on('text', onText);
  p.on('cdata', onText);
  p.on('closetag', (tag) => {
    each((sink) => sink.closetag(tag, depth));
    depth--;
  });
  try {
    p.write(withoutBom(gpx)).close();
  } catch (error) {
    // Not well-formed: no view can read it.
    if (error !== allFailed)
      sinks.forEach((_, i) => {
        if (!failed.has(i)) failures[i] = error;
        failed.add(i);
      });
  }
  return sinks.map((sink, i) => {
    if (failed.has(i)) return { ok: false, error: failures[i] };
    try {
      return { ok: true, value: sink.finish() };
    } catch (error) {
      return { ok: false, error };
    }
  }) as never;
}

function valueOf<T>(outcome: Outcome<T>): T {
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}

/** The chart's reading: points with heights, graded segments, per-grade totals, statistics. */
function chartSink(): Sink<ChartTrack> {
  const profilePoints: GpxPeak[] = [];
  const segments: GpxSac[] = [];
  let statistics = new GpxStatistics();
  // Depths of the open "ext:vd" (innermost last) so only direct children count.
  const vdDepths: number[] = [];
  // The open track point: its depth, position, and the first child's text once it opens.
  let pointDepth = -1;
  let pointLat = 0;
  let pointLon = 0;
  let eleDepth = -1;
  let eleText = '';
  let eleSeen = false;

  return {
    opentag(tag, depth) {
      const name = tag.name;
      if (pointDepth >= 0) {
        if (!eleSeen && depth === pointDepth + 1) {
          eleSeen = true;
          eleDepth = depth;
          eleText = '';
        }
      } else if (name === 'trkpt') {
        pointDepth = depth;
        pointLat = coordinate(tag, 'lat');
        pointLon = coordinate(tag, 'lon');
        eleSeen = false;
        eleDepth = -1;
      }
      if (vdDepths.length > 0 && vdDepths[vdDepths.length - 1] === depth - 1) {
        if (name === 'ext:statistics') {
          const attributes = tag.attributes;
          for (const key in attributes) {
            // Only the first attribute of each element counts.
            statistics = statistics.mergedWith(GpxStatistics.fromJson({ [key]: attributes[key] }));
            break;
          }
        } else if (name === 'ext:sac') {
          segments.push(GpxSac.fromJson({ ...tag.attributes }));
        }
      }
      if (name === 'ext:vd') vdDepths.push(depth);
    },
    text(text) {
      if (eleDepth >= 0) eleText += text;
    },
    closetag(tag, depth) {
      if (depth === eleDepth) eleDepth = -1;
      if (depth === pointDepth) {
        if (!eleSeen) throw new Error('<trkpt> has no elevation element');
        const ele = parseDecimal(eleText.trim(), '<trkpt> elevation');
        profilePoints.push(new GpxPeak({ lat: pointLat, lon: pointLon, ele }));
        pointDepth = -1;
      }
      if (tag.name === 'ext:vd' && vdDepths[vdDepths.length - 1] === depth) vdDepths.pop();
    },
    finish() {
      const levelTotals = new Map<string, number>();
      for (const segment of segments) {
        const metres = parseDecimal(segment.dist, '"ext:dist" of a segment');
        levelTotals.set(segment.t, (levelTotals.get(segment.t) ?? 0) + metres);
      }
      return { profilePoints, segments, levelTotals, statistics };
    },
  };
}

/** The maps' reading: the track line and the waypoint pins. */
function mapSink(): Sink<MapTrack> {
  const trackPoints: [number, number][] = [];
  const waypoints: Waypoint[] = [];
  let wptDepth = -1;
  let wptLat = 0;
  let wptLon = 0;
  let name: string | undefined;
  let desc: string | undefined;
  // Which direct child of the waypoint is collecting text, and at what depth.
  let collecting: 'name' | 'desc' | undefined;
  let collectDepth = -1;
  let collected = '';

  return {
    opentag(tag, depth) {
      const tagName = tag.name;
      if (tagName === 'trkpt') {
        trackPoints.push([coordinate(tag, 'lat'), coordinate(tag, 'lon')]);
      } else if (wptDepth >= 0) {
        if (depth === wptDepth + 1 && collecting === undefined) {
          if (
            (tagName === 'name' && name === undefined) ||
            (tagName === 'desc' && desc === undefined)
          ) {
            collecting = tagName;
            collectDepth = depth;
            collected = '';
          }
        }
      } else if (tagName === 'wpt') {
        wptDepth = depth;
        wptLat = coordinate(tag, 'lat');
        wptLon = coordinate(tag, 'lon');
        name = undefined;
        desc = undefined;
      }
    },
    text(text) {
      if (collecting !== undefined) collected += text;
    },
    closetag(_tag, depth) {
      if (collecting !== undefined && depth === collectDepth) {
        if (collecting === 'name') name = collected;
        else desc = collected;
        collecting = undefined;
      }
      if (depth === wptDepth) {
        // A waypoint without a name or a description (common GPS tools write such) still
        // gets its pin.
        waypoints.push({ lat: wptLat, lon: wptLon, text: (name ?? '') + '\n' + (desc ?? '') });
        wptDepth = -1;
      }
    },
    finish: () => ({ trackPoints, waypoints }),
  };
}

/** The chart's reading of a text. */
export function readChartTrack(gpx: string): ChartTrack {
  return valueOf(read(gpx, [chartSink()] as const)[0]);
}

/** The maps' reading of a text. */
export function readMapTrack(gpx: string): MapTrack {
  return valueOf(read(gpx, [mapSink()] as const)[0]);
}

/** Both readings in one pass over the text; each succeeds or fails on its own. */
export function readBothTracks(gpx: string): {
  chart: Outcome<ChartTrack>;
  map: Outcome<MapTrack>;
} {
  const [chart, map] = read(gpx, [chartSink(), mapSink()] as const);
  return { chart, map };
}
