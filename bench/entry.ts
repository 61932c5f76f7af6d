// Bundled into the benchmark page: our reader and chart beside the GeoJSON library.
import { gpx as toGeoJson } from '@tmcw/togeojson';
import { readChartTrack, readMapTrack } from '../packages/gpx-view/src/readTrack';
import { Chart, registerChartParts } from '../packages/gpx-view/src/chartSetup';
import { lineChartConfig } from '../packages/gpx-view/src/chartConfig';
import { defaultGradeColors } from '../packages/gpx-view/src/grades';

function time(fn: () => unknown): [number, unknown] {
  const start = performance.now();
  const result = fn();
  return [performance.now() - start, result];
}

function chartFirstDraw(text: string): number {
  registerChartParts();
  const track = readChartTrack(text);
  const canvas = document.createElement('canvas');
  const box = document.createElement('div');
  box.style.cssText = 'width:380px;height:300px;position:relative';
  box.appendChild(canvas);
  document.body.appendChild(box);
  const distances = track.profilePoints.map((_, i) => i / 1000);
  const [ms, chart] = time(
    () =>
      new Chart(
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
        }),
      ),
  );
  (chart as Chart).destroy();
  box.remove();
  return ms;
}

const runs = {
  ourChartReading: (text: string) => time(() => readChartTrack(text))[0],
  ourMapReading: (text: string) => time(() => readMapTrack(text))[0],
  domParserOnly: (text: string) =>
    time(() => new DOMParser().parseFromString(text, 'application/xml'))[0],
  toGeoJsonOnDomParser: (text: string) =>
    time(() => toGeoJson(new DOMParser().parseFromString(text, 'application/xml')))[0],
  chartFirstDraw,
};

/** What each reading gives back, kept alive so the runner can weigh it. */
const memory = {
  ourChartReading: (text: string) => readChartTrack(text),
  ourMapReading: (text: string) => readMapTrack(text),
  toGeoJsonOnDomParser: (text: string) => {
    const doc = new DOMParser().parseFromString(text, 'application/xml');
    return [doc, toGeoJson(doc)];
  },
};

(window as unknown as { gpxBench: unknown; kept?: unknown }).gpxBench = { runs, memory };
