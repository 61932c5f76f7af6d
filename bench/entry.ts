// Bundled into the benchmark page: our reader and chart beside the GeoJSON library.
import { gpx as toGeoJson } from '@tmcw/togeojson';
import { readBothTracks, readChartTrack, readMapTrack } from '../packages/gpx-view/src/readTrack';
import { Chart, registerChartParts } from '../packages/gpx-view/src/chartSetup';
import { lineChartConfig } from '../packages/gpx-view/src/chartConfig';
import { defaultGradeColors } from '../packages/gpx-view/src/grades';
import { GpxSac } from '../packages/gpx-view/src/records';
import type { ChartTrack } from '../packages/gpx-view/src/readTrack';

/**
 * Publishes `window.gpxBench`, two tables of functions that a runner calls by name with the GPX
 * text. Those under `runs` give back milliseconds, those under `memory` the parsed result itself.
 * The timings pass through this helper, which reads the clock around one synchronous call, so a
 * function returning a promise would be timed only until it returned. The chart runs take their
 * track from a cache shared across the page, which keeps the reading out of the drawing time.
 */
function time(fn: () => unknown): [number, unknown] {
  const start = performance.now();
  const result = fn();
  return [performance.now() - start, result];
}

/** The track laid end to end until it has at least `points` points, its segments shifted along. */
function lengthened(track: ChartTrack, points: number): ChartTrack {
  const n = track.profilePoints.length;
  const copies = Math.ceil(points / n);
  const profilePoints = Array.from({ length: copies }, () => track.profilePoints).flat();
  // Segment bounds are point indexes held as text, so they go through Number before the shift;
  // adding directly would join strings. With n = 3 and 7 points wanted, three copies are laid, and
  // a segment 0 to 2 becomes 3 to 5 in the second copy.
  const segments = Array.from({ length: copies }, (_, copy) =>
    track.segments.map(
      (s) =>
        new GpxSac({
          ...s,
          start: String(Number(s.start) + copy * n),
          end: String(Number(s.end) + copy * n),
        }),
    ),
  ).flat();
  return { ...track, profilePoints: profilePoints.slice(0, points), segments };
}

const tracks = new Map<string, ChartTrack>();
function chartTrack(text: string, points?: number): ChartTrack {
  // No `points` counts as 0, so the plain track and its lengthened form keep separate entries.
  const key = `${points ?? 0}:${text.length}`;
  let track = tracks.get(key);
  if (!track) {
    track = readChartTrack(text);
    if (points) track = lengthened(track, points);
    tracks.set(key, track);
  }
  return track;
}

function chartFirstDraw(text: string, points?: number, everyPoint = false): number {
  registerChartParts();
  const track = chartTrack(text, points);
  const canvas = document.createElement('canvas');
  const box = document.createElement('div');
  box.style.cssText = 'width:380px;height:300px;position:relative';
  box.appendChild(canvas);
  document.body.appendChild(box);
  const distances = track.profilePoints.map((_, i) => i / 1000);
  const [ms, chart] = time(() => {
    const drawn = new Chart(
      canvas,
      lineChartConfig({
        profilePoints: track.profilePoints,
        segments: track.segments,
        showTitles: true,
        distances,
        gradeColors: defaultGradeColors,
        animate: false,
        tooltip: () => null,
        onPan: () => undefined,
        everyPoint,
      }),
    );
    // The canvas keeps the drawing as a list of steps until it is painted: reading a pixel
    // paints it here, so the time holds what the screen will pay for it too.
    canvas.getContext('2d')!.getImageData(0, 0, 1, 1);
    return drawn;
  });
  (chart as Chart).destroy();
  box.remove();
  return ms;
}

const runs = {
  ourChartReading: (text: string) => time(() => readChartTrack(text))[0],
  ourMapReading: (text: string) => time(() => readMapTrack(text))[0],
  ourOnePassReading: (text: string) => time(() => readBothTracks(text))[0],
  domParserOnly: (text: string) =>
    time(() => new DOMParser().parseFromString(text, 'application/xml'))[0],
  toGeoJsonOnDomParser: (text: string) =>
    time(() => toGeoJson(new DOMParser().parseFromString(text, 'application/xml')))[0],
  chartFirstDraw: (text: string) => chartFirstDraw(text),
  chartFirstDraw200k: (text: string) => chartFirstDraw(text, 200_000),
  chartFirstDrawEveryPoint: (text: string) => chartFirstDraw(text, undefined, true),
};

/** What each reading gives back, kept alive so the runner can weigh it. */
const memory = {
  ourChartReading: (text: string) => readChartTrack(text),
  ourMapReading: (text: string) => readMapTrack(text),
  ourOnePassReading: (text: string) => readBothTracks(text),
  toGeoJsonOnDomParser: (text: string) => {
    const doc = new DOMParser().parseFromString(text, 'application/xml');
    // The document is returned beside the GeoJSON so that both stay reachable while the heap is
    // read.
    return [doc, toGeoJson(doc)];
  },
};

(window as unknown as { gpxBench: unknown; kept?: unknown }).gpxBench = { runs, memory };
