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

/** The chart's reading: points with heights, graded segments, per-grade totals, statistics. */
export function readChartTrack(gpx: string): ChartTrack {
  const profilePoints: GpxPeak[] = [];
  const segments: GpxSac[] = [];
  let statistics = new GpxStatistics();

  let depth = 0;
  // Depths of the open "ext:vd" (innermost last) so only direct children count.
  const vdDepths: number[] = [];
  // The open track point: its depth, position, and the first child's text once it opens.
  let pointDepth = -1;
  let pointLat = 0;
  let pointLon = 0;
  let eleDepth = -1;
  let eleText = '';
  let eleSeen = false;

  const p = parser();
  p.on('opentag', (tag) => {
    depth++;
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
  });
  const onText = (text: string) => {
    if (eleDepth >= 0) eleText += text;
  };
  p.on('text', onText);
  p.on('cdata', onText);
  p.on('closetag', (tag) => {
    if (depth === eleDepth) eleDepth = -1;
    if (depth === pointDepth) {
      if (!eleSeen) throw new Error('<trkpt> has no elevation element');
      const ele = parseDecimal(eleText.trim(), '<trkpt> elevation');
      profilePoints.push(new GpxPeak({ lat: pointLat, lon: pointLon, ele }));
      pointDepth = -1;
    }
    if (tag.name === 'ext:vd' && vdDepths[vdDepths.length - 1] === depth) vdDepths.pop();
    depth--;
  });
  p.write(withoutBom(gpx)).close();

  const levelTotals = new Map<string, number>();
  for (const segment of segments) {
    const metres = parseDecimal(segment.dist, '"ext:dist" of a segment');
    levelTotals.set(segment.t, (levelTotals.get(segment.t) ?? 0) + metres);
  }
  return { profilePoints, segments, levelTotals, statistics };
}

/** The maps' reading: the track line and the waypoint pins. */
export function readMapTrack(gpx: string): MapTrack {
  const trackPoints: [number, number][] = [];
  const waypoints: Waypoint[] = [];

  let depth = 0;
  let wptDepth = -1;
  let wptLat = 0;
  let wptLon = 0;
  let name: string | undefined;
  let desc: string | undefined;
  // Which direct child of the waypoint is collecting text, and at what depth.
  let collecting: 'name' | 'desc' | undefined;
  let collectDepth = -1;
  let collected = '';

  const p = parser();
  p.on('opentag', (tag) => {
    depth++;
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
  });
  const onText = (text: string) => {
    if (collecting !== undefined) collected += text;
  };
  p.on('text', onText);
  p.on('cdata', onText);
  p.on('closetag', () => {
    if (collecting !== undefined && depth === collectDepth) {
      if (collecting === 'name') name = collected;
      else desc = collected;
      collecting = undefined;
    }
    if (depth === wptDepth) {
      if (name === undefined) throw new Error('<wpt> has no <name>');
      // A waypoint without a description still gets its pin.
      waypoints.push({ lat: wptLat, lon: wptLon, text: name + '\n' + (desc ?? '') });
      wptDepth = -1;
    }
    depth--;
  });
  p.write(withoutBom(gpx)).close();
  return { trackPoints, waypoints };
}
